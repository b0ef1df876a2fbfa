/*
 * Drives the result page and its rating prompt through the whole exam flow, with fake services
 * standing in for the platform, analytics and history. finishedTest opens a test, lets time pass
 * and answers the questions, which leaves the result page on screen. The cases then tap by visible
 * text or label and check both the screen and what the fakes recorded. Effects that hang on a
 * promise, such as sharing or opening the store, are checked after settle() has let it complete.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { testServices, type TestServices } from '../testing/testServices';
import { bank, testParams, USER } from './examFixtures';
import { advance, answerAll, installBackButton, openTest, settle } from './examTestKit';

// Fake timers let advance() move the clock by an exact amount, so the time shown on the page is
// known in advance.
beforeEach(() => {
  jest.useFakeTimers();
});
// Real timers come back after each case, and spies are undone, so that one case's clock or mocks
// cannot leak into the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Seven true and three false out of ten: the page must show 7, 3 and 7 / 10 = 70%.
 */
const SEVEN_OF_TEN = [true, false, true, true, false, true, true, false, true, true];

/** A 10-question test answered as `rights` says, 4 s after it started; `prepare` sets up the fakes first. */
async function finishedTest(rights = SEVEN_OF_TEN, prepare: (services: TestServices) => void = () => undefined) {
  const services = testServices({ documents: bank('Electrician', 'First Year', 10) });
  // Runs before the app opens, so that a prepared shareResult or storeResult is in place before
  // any tap can ask for it.
  prepare(services);
  await openTest(services, testParams());
  // The only time that passes before the answers: these 4000 ms are the "00:04" the page shows as
  // time used.
  await advance(4000);
  await answerAll(rights);
  return services;
}

const playStore = () => screen.getByRole('button', { name: 'Play Store' });
/**
 * A query rather than a get: it gives null when the prompt is closed, so the cases can assert its
 * absence. playStore throws instead, as its callers expect an open prompt.
 */
const prompt = () => screen.queryByTestId('rating-prompt');

describe('the result page', () => {
  it('shows the time used, the score and the counts', async () => {
    await finishedTest();
    expect(screen.getByText('Congratulations!!')).toBeOnTheScreen();
    expect(screen.getByText('Time : 00:04')).toBeOnTheScreen();
    // Looked up inside the ring, so the figure has to be drawn there and not just somewhere on the
    // page.
    expect(within(screen.getByTestId('percent-ring')).getByText('70%')).toBeOnTheScreen();
    // A string matches the whole text, so "7" is found in the count chip and not in "70%".
    expect(screen.getByText('7')).toBeOnTheScreen();
    expect(screen.getByText('3')).toBeOnTheScreen();
  });

  it('celebrates a score of 0% all the same, with an empty ring', async () => {
    await finishedTest(Array(10).fill(false));
    expect(screen.getByText('0%')).toBeOnTheScreen();
    expect(screen.getByText('Congratulations!!')).toBeOnTheScreen();
    expect(screen.getByTestId('animation-victory')).toBeOnTheScreen();
    expect(screen.getByTestId('animation-congratulations')).toBeOnTheScreen();
    // With 0 of 10 right the fraction is 0, and the ring then draws no arc at all.
    expect(screen.queryByTestId('percent-ring-arc')).toBeNull();
  });

  it('shares the score with the store address and logs "share" each time', async () => {
    const services = await finishedTest();
    await fireEvent.press(screen.getByText('Share With Friends'));
    await fireEvent.press(screen.getByText('Share With Friends'));
    await settle();
    // The trailing space belongs to the prefix: a recorded share is the word followed by the text
    // that was handed over.
    const shares = services.platform.calls.filter((c) => c.startsWith('share '));
    expect(shares).toHaveLength(2);
    expect(shares[0]).toMatch(
      /^share I have got \*70\* marks in \*Trelvo App\*\. You too download the app and learn with pleasure\.\n https:\/\/store\.example\/trelvo$/,
    );
    const events = services.analytics.events.filter((e) => e.name === 'share');
    expect(events).toEqual([
      { name: 'share', params: { user: USER, percent: 70 } },
      { name: 'share', params: { user: USER, percent: 70 } },
    ]);
    expect(screen.queryByText('Copied to the clipboard')).toBeNull();
  });

  it('says so when the text was copied instead of shared', async () => {
    // The page reacts to how the share ended: only the result "copied" brings up the snackbar.
    const services = await finishedTest(SEVEN_OF_TEN, (s) => (s.platform.shareResult = 'copied'));
    await fireEvent.press(screen.getByText('Share With Friends'));
    await settle();
    expect(screen.getByText('Copied to the clipboard')).toBeOnTheScreen();
    expect(services.analytics.names()).toContain('share');
  });

  it('opens the store listing on "Rate US", then logs "rate_us" with the score', async () => {
    const services = await finishedTest();
    await fireEvent.press(screen.getByText('Rate US'));
    await settle();
    expect(services.platform.calls).toEqual(['openStoreListing']);
    expect(services.analytics.events.at(-1)).toEqual({ name: 'rate_us', params: { user: USER, percent: 70 } });
  });

  it('opens the answer review and shows the same figures after it', async () => {
    await finishedTest();
    await fireEvent.press(screen.getByText('See Answer'));
    expect(screen.getByText('1/10')).toBeOnTheScreen();
    await fireEvent.press(screen.getByLabelText('Back'));
    expect(screen.getByText('70%')).toBeOnTheScreen();
    expect(screen.getByText('Time : 00:04')).toBeOnTheScreen();
  });

  it('pushes one answer review for a quick double tap, and another after it closed', async () => {
    await finishedTest();
    // Counts reviews on the stack, hidden ones included: a second review pushed over the first
    // would hide it, and a plain query could still see just one.
    const reviews = () => screen.queryAllByLabelText('Previous question', { includeHiddenElements: true }).length;
    // The second tap lands before the review covers the page.
    const seeAnswer = screen.getByText('See Answer');
    // Both presses use the element found beforehand, as a fast finger would, so the second reaches
    // the same button although the review has already been pushed.
    await fireEvent.press(seeAnswer);
    await fireEvent.press(seeAnswer);
    expect(reviews()).toBe(1);
    await fireEvent.press(screen.getByLabelText('Back'));
    expect(reviews()).toBe(0);
    // Closing the review gives the result page focus again, which clears its guard and lets this
    // tap push anew.
    await fireEvent.press(screen.getByText('See Answer'));
    expect(reviews()).toBe(1);
  });
});

describe('the rating prompt', () => {
  it('enables "Play Store" only while the last rating is five stars', async () => {
    const services = await finishedTest();
    await fireEvent.press(screen.getByText('Home'));
    expect(screen.getByText('Enjoying Trelvo??')).toBeOnTheScreen();
    expect(playStore()).toBeDisabled();
    const states: boolean[] = [];
    // The order matters: 4 leaves the button disabled, 5 enables it, and 3 after 5 proves that it
    // is disabled again.
    for (const stars of [4, 5, 3]) {
      await fireEvent.press(screen.getByLabelText(`Rate ${stars} stars`));
      states.push(!playStore().props.accessibilityState?.disabled);
    }
    expect(states).toEqual([false, true, false]);
    expect(services.analytics.events.filter((e) => e.name === 'Rating')).toEqual(
      [4, 5, 3].map((star) => ({ name: 'Rating', params: { user: USER, star } })),
    );
  });

  it('a second tap on "Home" leaves the open prompt as it is', async () => {
    await finishedTest();
    const home = screen.getByText('Home');
    await fireEvent.press(home);
    await fireEvent.press(screen.getByLabelText('Rate 5 stars'));
    await fireEvent.press(home);
    expect(screen.getAllByTestId('rating-prompt')).toHaveLength(1);
    // Still the same prompt: the five stars are still given.
    expect(playStore().props.accessibilityState?.disabled).toBe(false);
  });

  it('"Not Now" logs "Rating_Cancel" and closes the prompt and the test', async () => {
    const services = await finishedTest();
    await fireEvent.press(screen.getByText('Home'));
    await fireEvent.press(screen.getByText('Not Now'));
    await settle();
    expect(prompt()).toBeNull();
    expect(screen.getByText("Let's Start")).toBeOnTheScreen();
    expect(screen.queryByText('Congratulations!!')).toBeNull();
    expect(services.analytics.names().filter((n) => n.startsWith('Rating'))).toEqual(['Rating_Cancel']);
    // Leaving through the prompt neither removes the finished test's row nor adds a second one.
    expect(services.history.rows).toHaveLength(1);
  });

  it('"Play Store" opens the listing and leaves the test once it has opened', async () => {
    let opened: () => void = () => undefined;
    const services = await finishedTest(SEVEN_OF_TEN, (s) => {
      // The promise runs its executor at once, so `opened` holds the real resolver before the app
      // starts, and the case decides when the store opens.
      s.platform.storeResult = new Promise((resolve) => (opened = resolve));
    });
    await fireEvent.press(screen.getByText('Home'));
    await fireEvent.press(screen.getByLabelText('Rate 5 stars'));
    await fireEvent.press(playStore());
    await settle();
    expect(services.platform.calls).toEqual(['openStoreListing']);
    expect(services.analytics.names().filter((n) => n.startsWith('Rating'))).toEqual(['Rating', 'Rating_PlayStore']);
    // The tap is already logged but the listing is still pending, so the prompt has to stay until
    // opened() is called.
    expect(prompt()).toBeOnTheScreen();
    opened();
    await settle();
    expect(screen.getByText("Let's Start")).toBeOnTheScreen();
  });

  it('stays open when the store listing cannot be opened', async () => {
    await finishedTest(SEVEN_OF_TEN, (s) => {
      s.platform.storeResult = Promise.reject(new Error('no store'));
      // Marks the rejection as handled while nothing else listens yet, so that it does not count
      // as unhandled. The promise itself still rejects for the dialog.
      s.platform.storeResult.catch(() => undefined);
    });
    await fireEvent.press(screen.getByText('Home'));
    await fireEvent.press(screen.getByLabelText('Rate 5 stars'));
    await fireEvent.press(playStore());
    await settle();
    expect(prompt()).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Not Now'));
    expect(screen.getByText("Let's Start")).toBeOnTheScreen();
  });

  it('a tap outside closes only the prompt; "Home" then opens a fresh one', async () => {
    await finishedTest();
    await fireEvent.press(screen.getByText('Home'));
    await fireEvent.press(screen.getByLabelText('Rate 5 stars'));
    await fireEvent.press(screen.getByLabelText('Close modal'));
    expect(prompt()).toBeNull();
    expect(screen.getByText('70%')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Home'));
    // The reopened prompt starts from its initial state: the five stars given before the dismissal
    // are gone.
    expect(playStore()).toBeDisabled();
    expect(screen.getByLabelText('Rate 1 star').props.accessibilityState.selected).toBe(false);
  });

  it('the back action on the result opens the prompt, and on the prompt closes only it', async () => {
    const pressBack = installBackButton();
    await finishedTest();
    await pressBack();
    expect(prompt()).toBeOnTheScreen();
    expect(screen.getByText('70%')).toBeOnTheScreen();
    // The open prompt takes this second back action, so the result page below stays where it is.
    await pressBack();
    expect(prompt()).toBeNull();
    expect(screen.getByText('70%')).toBeOnTheScreen();
  });
});
