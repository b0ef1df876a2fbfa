/*
 * Runs the test screen inside the whole app on test services and a fake clock, from reading the
 * questions through answering to the result page and its history row. `bank` builds the documents
 * a case needs and `random` fixes the drawn start; the history, the logged events and the ad calls
 * show afterwards what the run left behind. Part of the screen's work comes only after a tap has
 * been painted, namely the celebration, the locked options and the button to move on, so the cases
 * wait with `framesPainted` or `untilCelebration` before relying on it. Two cases render through a
 * commit probe instead, to see which components a change draws again.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { DocumentData, DocumentStore } from '../content/documentStore';
import { storeOf, testServices } from '../testing/testServices';
import { animationDurationMs } from '../ui/animationSources';
import { lightTheme, RIGHT_GREEN, WRONG_RED } from '../ui/theme';
import { renderAppProbed } from './commitProbe';
import { bank, testParams, testStack, USER } from './examFixtures';
import {
  advance,
  answerAll,
  cardColour,
  framesPainted,
  installBackButton,
  markWords,
  openTest,
  settle,
  untilCelebration,
} from './examTestKit';

const CARD_WHITE = lightTheme.colors.card;

const electrician = (n: number, options = {}) => bank('Electrician', 'First Year', n, options);

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('loading the questions', () => {
  // This subject lives in the bank `ws`, not in one named after the trade. The Electrician bank
  // has no Second Year here, so reading it by mistake would end in an error page.
  it('asks the bank of the subject from the drawn start and logs "Test_Screen" last', async () => {
    const services = testServices({
      documents: { ...bank('ws', 'Second Year', 30), ...electrician(30) },
      random: () => 0.5,
    });
    await openTest(services, testParams({ subject: 'Workshop Calculation & Science', year: 'Second Year' }));
    // 30 − 10 + 1 = 21 starts; 0.5 draws 10.
    expect(screen.getByText('Question 10')).toBeTruthy();
    expect(screen.getByText('1/10')).toBeTruthy();
    expect(services.analytics.events.at(-1)).toEqual({ name: 'Test_Screen', params: { user: USER } });
  });

  it('reads the bank first, then asks for its banner and rewarded ad, then logs "Test_Screen"', async () => {
    const steps: string[] = [];
    const services = testServices({ documents: electrician(10) });
    const { store, analytics } = services;
    const { admob } = services.adNetworks;
    // Each replacement notes its call in `steps` and then hands over to the original, so loading
    // runs on as usual while one list records the order across services. Only reads of the
    // question bank are noted.
    services.store = {
      getDoc: (ref) => (ref.path.includes('test/') && steps.push(`read ${ref.path}`), store.getDoc(ref)),
      getDocs: (q) => store.getDocs(q),
    };
    // The original is bound because it is later called on its own, without the object in front
    // that would give it its `this`.
    const createBanner = admob.createBanner.bind(admob);
    admob.createBanner = (id, listener) => (steps.push('banner'), createBanner(id, listener));
    const loadRewarded = admob.loadRewarded.bind(admob);
    admob.loadRewarded = (id, callbacks) => (steps.push('rewarded'), loadRewarded(id, callbacks));
    const logEvent = analytics.logEvent.bind(analytics);
    // Other events are logged as before but kept out of `steps`, which would otherwise depend on
    // everything the app reports.
    analytics.logEvent = (name, params) => (name.endsWith('_Screen') && steps.push(name), logEvent(name, params));

    const ads = { admob: true, ids: { admob: { banner: 'b', rewarded: 'r' } } };
    await openTest(services, testParams({ ads }));
    expect(steps).toEqual(['read test/Electrician', 'banner', 'rewarded', 'Test_Screen']);
  });

  it('starts at 0000 when the bank holds exactly the questions asked', async () => {
    // 10 − 10 + 1 leaves a single start, so even a draw close to 1 must come down to 0.
    const services = testServices({ documents: electrician(10), random: () => 0.999 });
    await openTest(services, testParams());
    expect(screen.getByText('Question 0')).toBeTruthy();
  });

  it('queries from a start of five digits unshortened', async () => {
    // Drawn 12 345 of 19 991 starts; a start cut to "1234" would find question 1234 first.
    const documents = { ...electrician(1, { firstId: 1234 }), ...electrician(10, { firstId: 12345, count: 20000 }) };
    // 20 000 − 10 + 1 = 19 991 starts, and the draw times that number is 12 345.5, which rounds
    // down to 12 345. The extra half keeps floating-point error from tipping it to 12 344.
    const services = testServices({ documents, random: () => 12345.5 / 19991 });
    await openTest(services, testParams());
    expect(screen.getByText('Question 12345')).toBeTruthy();
  });

  // Breaks one of the two reads and leaves the other working on a bank of 20 questions, so the
  // count read and the query are each seen failing alone.
  const failing = (fail: 'doc' | 'docs'): DocumentStore => {
    const store = storeOf(electrician(20));
    return {
      getDoc: (ref) => (fail === 'doc' ? Promise.reject(new Error('offline')) : store.getDoc(ref)),
      getDocs: (q) => (fail === 'docs' ? Promise.reject(new Error('offline')) : store.getDocs(q)),
    };
  };

  // Each row gives a title, what differs from a good bank, and the message expected. A test asks
  // for ten questions here. The last bank promises 20 but has no question documents, so the count
  // passes and the query comes back empty.
  it.each<[string, { documents?: Record<string, DocumentData>; store?: DocumentStore }, RegExp]>([
    [
      'a bank smaller than the test',
      { documents: electrician(5) },
      /holds 5 questions for this year, fewer than the 10/,
    ],
    [
      'a count field missing',
      { documents: electrician(20, { count: null }) },
      /does not say how many questions it holds for First Year/,
    ],
    ['a failed count read', { store: failing('doc') }, /could not be read/],
    ['a failed query', { store: failing('docs') }, /could not be read/],
    ['a query with no question', { documents: { 'test/Electrician': { 'First Year': 20 } } }, /returned no questions/],
  ])('says the test could not be made for %s, with the way back', async (_case, overrides, message) => {
    await openTest(testServices(overrides), testParams());
    expect(screen.getByText('This test could not be made')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    await fireEvent.press(screen.getByText('Back to set-up'));
    expect(screen.getByText("Let's Start")).toBeTruthy();
  });

  it('starts no count-down when the screen closed before the questions came', async () => {
    // Filled in when the query is made. The query then stays open until the case calls `release`,
    // which lets the screen close while the questions are still on their way.
    let release: () => void = () => undefined;
    const store = storeOf(electrician(10));
    const services = testServices({
      store: {
        getDoc: (ref) => store.getDoc(ref),
        getDocs: (q) => new Promise((resolve) => (release = () => resolve(store.getDocs(q)))),
      },
    });
    const pressBack = installBackButton();
    await openTest(services, testParams());
    expect(screen.getByTestId('test-loading')).toBeTruthy();
    await pressBack();
    expect(screen.getByText("Let's Start")).toBeTruthy();
    // Watched only from here on, after the screen has closed, so a timer started earlier does not
    // count.
    const setInterval = jest.spyOn(global, 'setInterval');
    // The questions arrive now, with no screen left to show them; a count-down started at this
    // point would have nobody to stop it.
    release();
    await settle();
    expect(setInterval).not.toHaveBeenCalled();
    expect(screen.queryByText(/Time Left/)).toBeNull();
  });
});

describe('the count-down', () => {
  // The hours appear only while there is at least one: 60 minutes start as 01:00:00, and a second
  // later the text is down to minutes and seconds.
  it.each([
    [10, 'Time Left : 10:00', 'Time Left : 09:59'],
    [60, 'Time Left : 01:00:00', 'Time Left : 59:59'],
  ])('a %i-minute test shows %s, a second later %s', async (minutes, before, after) => {
    await openTest(testServices({ documents: electrician(10) }), testParams({ minutes }));
    expect(screen.getByText(before)).toBeTruthy();
    await advance(1000);
    expect(screen.getByText(after)).toBeTruthy();
  });

  it('redraws only the clock on each tick, never the page', async () => {
    const services = testServices({ documents: electrician(10) });
    const probe = await renderAppProbed(services, testStack(testParams()));
    await settle();
    // Home, under the test, draws its privacy links, closed dialogs and snackbar one a frame once its
    // first frames are out.
    for (let part = 0; part < 4; part++) await advance(50);
    // Recording begins only after Home has finished its late drawing, so the commits counted below
    // belong to the five ticks.
    probe.start(screen.getByText('Time Left : 10:00').unstable_fiber);
    for (let tick = 0; tick < 5; tick++) await advance(1000);
    expect(screen.getByText('Time Left : 09:55')).toBeTruthy();
    expect(probe.commits).toHaveLength(5);
    // A tick may draw `Clock` and at most two more components. Time kept in the page's own state
    // would bring `Testpage` and its cards into each of these commits.
    for (const commit of probe.commits) {
      expect(commit[0]).toBe('Clock');
      expect(commit.length).toBeLessThanOrEqual(3);
    }
    expect(probe.rendered()).not.toContain('Testpage');
  });

  it('stays right after a spell in the background when ticks did not run', async () => {
    await openTest(testServices({ documents: electrician(10) }), testParams());
    // The clock moves on while the timer is held back, as on a sleeping phone.
    jest.setSystemTime(Date.now() + 90_000);
    // One tick after a jump of 90 seconds leaves 600 − 91 = 509 seconds, or 08:29. A clock that
    // counted its ticks would still show 09:59 here.
    await advance(1000);
    expect(screen.getByText('Time Left : 08:29')).toBeTruthy();
  });

  it('stops at 00:00 without ending the test; the result shows the whole time', async () => {
    await openTest(testServices({ documents: electrician(2) }), testParams({ questionCount: 2 }));
    await advance(600_000);
    expect(screen.getByText('Time Left : 00:00')).toBeTruthy();
    // Five seconds past the end, the text must neither go below zero nor start again.
    await advance(5000);
    expect(screen.getByText('Time Left : 00:00')).toBeTruthy();
    await answerAll([true, false]);
    // The extra five seconds are not charged: the time used is capped at the length of the test.
    expect(screen.getByText('Time : 10:00')).toBeTruthy();
  });
});

describe('answering', () => {
  // Option 0 is right in both questions. The first also has texts of 90 and 91 characters, one on
  // either side of the limit at which a card grows.
  const twoQuestions = bank('Electrician', 'First Year', [
    { answer: 0, options: ['x'.repeat(90), 'y'.repeat(91), 'p', 'q'] },
    { answer: 0 },
  ]);

  it('colours a wrong tap red and the right option green, and keeps the score', async () => {
    await openTest(testServices({ documents: twoQuestions }), testParams({ questionCount: 2 }));
    expect([0, 1, 2, 3].map(markWords)).toEqual(['', '', '', '']);
    await fireEvent.press(screen.getByTestId('option-2'));
    // A wrong tap marks two cards, the tapped one in red and the right one in green, so the user
    // sees the answer as well as the mistake.
    expect([0, 1, 2, 3].map(cardColour)).toEqual([RIGHT_GREEN, CARD_WHITE, WRONG_RED, CARD_WHITE]);
    expect([0, 1, 2, 3].map(markWords)).toEqual(['Correct', '', 'Your answer', '']);
    expect(screen.getByText('Right Answer: 0')).toBeTruthy();
    expect(screen.queryByTestId('congratulations')).toBeNull();
    // Locked once answered.
    await fireEvent.press(screen.getByTestId('option-0'));
    expect(cardColour(0)).toBe(RIGHT_GREEN);
    expect(screen.getByText('Right Answer: 0')).toBeTruthy();
  });

  it('celebrates a right tap once its colour is drawn, and hides it 110 ms before its end', async () => {
    await openTest(testServices({ documents: twoQuestions }), testParams({ questionCount: 2 }));
    await fireEvent.press(screen.getByTestId('option-0'));
    expect([0, 1, 2, 3].map(cardColour)).toEqual([RIGHT_GREEN, CARD_WHITE, CARD_WHITE, CARD_WHITE]);
    expect(screen.getByText('Right Answer: 1')).toBeTruthy();
    expect(screen.queryByTestId('congratulations')).toBeNull();
    await untilCelebration();
    // The time on screen is the animation's own length less 110 ms, measured from the moment
    // `untilCelebration` returns. The checks sit 1 ms before that point and exactly on it.
    const shown = animationDurationMs('congratulations') - 110;
    await advance(shown - 1);
    expect(screen.getByTestId('congratulations')).toBeTruthy();
    await advance(1);
    expect(screen.queryByTestId('congratulations')).toBeNull();
  });

  it("draws the colour in the tap's own commit, the celebration and the way on only in later ones", async () => {
    const services = testServices({ documents: twoQuestions });
    const probe = await renderAppProbed(services, testStack(testParams({ questionCount: 2 })));
    await settle();
    probe.start(screen.getByTestId('option-0').unstable_fiber);
    await fireEvent.press(screen.getByTestId('option-0'));
    // The first recorded commit is the one caused by the tap itself. It has to stay small so that
    // the colour shows without waiting for the animation or the button.
    const [tapCommit] = probe.commits;
    expect(tapCommit).toContain('OptionCard');
    expect(tapCommit).not.toContain('Animation');
    expect(tapCommit).not.toContain('Button');
    // Only the card whose colour changes is drawn; the options are locked a frame later.
    expect(tapCommit?.filter((name) => name === 'OptionCard')).toHaveLength(1);
    expect(tapCommit?.filter((name) => name === 'CardBody')).toHaveLength(1);
    expect(screen.queryByText('Next Quetion')).toBeNull();
    // Reads from the screen on each call, since the state of the cards changes between the two
    // checks below.
    const locked = () =>
      [0, 1, 2, 3].map((k) => !!screen.getByTestId(`option-${k}`).props.accessibilityState?.disabled);
    // Locking changes a prop on all four cards, so doing it in the tap's commit would draw all
    // four there instead of just the tapped one.
    expect(locked()).toEqual([false, false, false, false]);
    await untilCelebration();
    expect(probe.rendered()).toContain('Animation');
    expect(screen.getByText('Next Quetion')).toBeTruthy();
    expect(locked()).toEqual([true, true, true, true]);
  });

  it.each([
    ['"Next Quetion"', 'Next Quetion'],
    ['"Show Result"', 'Show Result'],
  ])('ends the celebration at once on %s', async (_case, button) => {
    await openTest(testServices({ documents: twoQuestions }), testParams({ questionCount: 2 }));
    // "Show Result" exists only on the last question, so the first one has to be passed. It is
    // answered wrongly on purpose, which leaves the celebration under test as the only one.
    if (button === 'Show Result') {
      await fireEvent.press(screen.getByTestId('option-1'));
      await framesPainted();
      await fireEvent.press(screen.getByText('Next Quetion'));
    }
    await fireEvent.press(screen.getByTestId('option-0'));
    await untilCelebration();
    await fireEvent.press(screen.getByText(button));
    expect(screen.queryByTestId('congratulations')).toBeNull();
  });

  it('shows no celebration over a wrong answer given while an earlier one would still play', async () => {
    await openTest(testServices({ documents: twoQuestions }), testParams({ questionCount: 2 }));
    await fireEvent.press(screen.getByTestId('option-0'));
    await untilCelebration();
    // Moving on ends the first celebration. The wrong tap follows without the clock being
    // advanced, at a time when that celebration would still have been playing.
    await fireEvent.press(screen.getByText('Next Quetion'));
    await fireEvent.press(screen.getByTestId('option-2'));
    await advance(100);
    expect(screen.queryByTestId('congratulations')).toBeNull();
    expect(cardColour(2)).toBe(WRONG_RED);
  });

  it('an earlier hide delay does not end a later celebration early', async () => {
    const threeRight = bank('Electrician', 'First Year', 3);
    await openTest(testServices({ documents: threeRight }), testParams({ questionCount: 3 }));
    const shown = animationDurationMs('congratulations') - 110;
    await fireEvent.press(screen.getByTestId('option-0'));
    await untilCelebration();
    // The second celebration starts at least 300 ms after the first. A hide delay left over from
    // the first would therefore take the second away that much too early, before the check at
    // `shown - 1`.
    await advance(300);
    await fireEvent.press(screen.getByText('Next Quetion'));
    await fireEvent.press(screen.getByTestId('option-0'));
    await untilCelebration();
    // Past the first play's end: the second still plays its whole length.
    await advance(shown - 1);
    expect(screen.getByTestId('congratulations')).toBeTruthy();
    await advance(1);
    expect(screen.queryByTestId('congratulations')).toBeNull();
  });

  it('makes cards of more than 90 characters taller, as least heights that longer text may exceed', async () => {
    await openTest(testServices({ documents: twoQuestions }), testParams({ questionCount: 2 }));
    // The style can be an object or nested arrays, so it is flattened before the first `minHeight`
    // is picked out.
    const height = (k: number) =>
      [screen.getByTestId(`option-${k}`).props.style].flat(3).find((s) => s?.minHeight)?.minHeight;
    // 90 characters still count as short and keep 70; the 91st brings the least height up to 90.
    expect([height(0), height(1)]).toEqual([70, 90]);
  });

  it('moves on with "Next Quetion" and ends with "Show Result" on the last question', async () => {
    await openTest(testServices({ documents: twoQuestions }), testParams({ questionCount: 2 }));
    // There is no way on before an answer is given, so a question cannot be skipped.
    expect(screen.queryByText('Next Quetion')).toBeNull();
    await fireEvent.press(screen.getByTestId('option-1'));
    await framesPainted();
    await fireEvent.press(screen.getByText('Next Quetion'));
    expect(screen.getByText('2/2')).toBeTruthy();
    // The red and green of the first question must not carry over to the second, whose cards stand
    // in the same places.
    expect([0, 1, 2, 3].map(cardColour)).toEqual([CARD_WHITE, CARD_WHITE, CARD_WHITE, CARD_WHITE]);
    await fireEvent.press(screen.getByTestId('option-0'));
    await framesPainted();
    expect(screen.getByText('Show Result')).toBeTruthy();
    expect(screen.queryByText('Next Quetion')).toBeNull();
  });
});

describe('finishing', () => {
  it('scores 7 of 9 received as 77% on the page and in the one history row', async () => {
    // The count promises 10, but only 9 documents exist.
    const services = testServices({ documents: electrician(9, { count: 10 }) });
    await openTest(services, testParams());
    // Seven of these nine are right. 7 × 100 / 9 is 77.7…, and the fraction is cut off, so the
    // page says 77% and not 78%. Dividing by the promised ten would give 70%.
    await answerAll([true, true, false, true, true, false, true, true, true]);
    expect(screen.getByText('77%')).toBeTruthy();
    // `start` and `end` are the ids of the first and last question as numbers, and `length` counts
    // the questions received. The percentage and the number of right answers are stored as text,
    // so a change of type would break this comparison.
    expect(services.history.rows).toEqual([
      {
        id: 1,
        percent: '77%',
        rightanswer: '7',
        start: 100,
        end: 108,
        length: 9,
        trade: 'Electrician',
        path: '/test/Electrician/First Year/',
      },
    ]);
  });

  it('stores the trade with a test from a shared bank', async () => {
    const services = testServices({ documents: bank('es', 'First Year', 1) });
    await openTest(services, testParams({ subject: 'Employability Skills', questionCount: 1 }));
    await answerAll([true]);
    // The path names the shared bank `es`, from which the trade cannot be told, so the row has to
    // carry it in a field of its own.
    expect(services.history.rows[0]).toMatchObject({ trade: 'Electrician', path: '/test/es/First Year/' });
  });

  it('shows the result but writes no row when a document id is not a whole number', async () => {
    const documents = bank('Electrician', 'First Year', [{}, { docId: 'q-2' }]);
    const services = testServices({ documents });
    await openTest(services, testParams({ questionCount: 2 }));
    // The second id, `q-2`, gives no number for the end of the row. Scoring does not need the ids,
    // so the page can still show 100%.
    await answerAll([true, true]);
    expect(screen.getByText('100%')).toBeTruthy();
    expect(services.history.rows).toEqual([]);
  });

  it('keeps the result on screen when the save fails', async () => {
    const services = testServices({ documents: electrician(1) });
    // The history rejects from the start, so the page has to get its percentage from the run
    // itself and not from a stored row.
    services.history.fail = true;
    await openTest(services, testParams({ questionCount: 1 }));
    await answerAll([false]);
    expect(screen.getByText('0%')).toBeTruthy();
  });

  it('"Retry" asks the same questions again with a full clock and adds a second row', async () => {
    const services = testServices({ documents: electrician(20), random: () => 0.3 });
    await openTest(services, testParams({ questionCount: 3 }));
    const first = screen.getByText(/^Question \d+$/).props.children;
    // Uses up four seconds first; otherwise a full clock after "Retry" would not show that the
    // count-down began anew.
    await advance(4000);
    await answerAll([true, true, true]);
    await fireEvent.press(screen.getByText('Retry'));

    expect(screen.getByText(first)).toBeTruthy();
    expect(screen.getByText('1/3')).toBeTruthy();
    expect(screen.getByText('Right Answer: 0')).toBeTruthy();
    expect(screen.getByText('Time Left : 10:00')).toBeTruthy();
    expect(services.analytics.events).toContainEqual({ name: 'Test_Retry', params: { user: USER } });
    await advance(1000);
    expect(screen.getByText('Time Left : 09:59')).toBeTruthy();

    await answerAll([false, true, false]);
    // The second run adds its own row and leaves the first as it was. One right of three is 33.3…,
    // cut to 33%, and both rows start at the same question.
    expect(services.history.rows.map((r) => [r.percent, r.start])).toEqual([
      ['100%', services.history.rows[0]?.start],
      ['33%', services.history.rows[0]?.start],
    ]);
  });

  it('"Retry" keeps counting the presses towards the full-screen ad', async () => {
    const ads = { admob: true, ids: { admob: { banner: 'b', rewarded: 'r' } } };
    const services = testServices({ documents: electrician(5) });
    await openTest(services, testParams({ questionCount: 5, ads }));
    await advance(0); // the simulated ad loads at once
    // Counts the calls recorded by the ad networks, so it grows over both runs and needs no reset
    // between them.
    const shows = () => services.adNetworks.calls.filter((c) => c.startsWith('admob.showRewarded')).length;
    // Four presses in each run: the eighth, in the second run, shows the ad.
    await answerAll([true, true, true, true, true]);
    await fireEvent.press(screen.getByText('Retry'));
    // Three more presses make seven, one short of the ad, and the next answer brings the eighth.
    // The "Show Result" press of the first run does not count, or the ad would come here already.
    // A count cleared by "Retry" would stand at only four by the end and show nothing.
    await answerAll([true, true, true]);
    expect(shows()).toBe(0);
    await answerAll([true]);
    expect(shows()).toBe(1);
  });

  it('leaves without a row on back during the test', async () => {
    const pressBack = installBackButton();
    const services = testServices({ documents: electrician(10) });
    await openTest(services, testParams());
    // One question is already answered, so the case covers a run that has a score but is not
    // finished.
    await fireEvent.press(screen.getByTestId('option-0'));
    await pressBack();
    await settle();
    expect(screen.getByText("Let's Start")).toBeTruthy();
    expect(services.history.rows).toEqual([]);
  });
});
