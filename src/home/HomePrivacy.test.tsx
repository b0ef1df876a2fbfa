/*
 * Runs the whole app on test services and checks the privacy links at the foot of the home page.
 * The first test opens the policy without a consent platform; the second drives a fake one through
 * requiring a choice and then failing to open it. Fake timers are in force throughout, so the
 * delayed links appear only when openHome advances the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AdPrivacy } from '../ads/consent';
import { renderApp, testServices, type TestServices } from '../testing/testServices';
import { advance, settle } from '../testing/settle';

/**
 * The single trade, Fitter, supplies the card label that the first test looks up.
 */
const DOCUMENTS = {
  'info/settings': {
    ads: { admob: false, facebook: false, ids: {}, time: 3 },
    update: { buildNumber: 1, later: true },
  },
  'info/trades': {
    trade: [{ name: 'Fitter', topics: { 'First Year': ['Safety'] } }],
    ws: { 'First Year': ['Units'] },
    es: { 'First Year': ['Talk'] },
  },
};

/** A consent platform whose answer the test changes. */
class FakePrivacy implements AdPrivacy {
  required = false;
  shown = 0;
  fail = false;
  private readonly listeners = new Set<() => void>();
  /**
   * An arrow property keeps its `this` even when it is handed on as a bare function.
   */
  privacyOptionsRequired = () => this.required;
  subscribe(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  async showPrivacyOptions() {
    // Counted before the throw, so a failed opening counts as well.
    this.shown += 1;
    if (this.fail) throw new Error('offline');
  }
  answer(required: boolean) {
    // Set before the listeners run, so one that asks again at once reads the new answer.
    this.required = required;
    for (const listener of this.listeners) listener();
  }
}

async function openHome(privacy?: FakePrivacy): Promise<TestServices> {
  const services = testServices({ documents: DOCUMENTS });
  // Has to be in place before renderApp; left undefined, the app runs without a consent platform.
  services.adNetworks.privacy = privacy;
  await renderApp(services);
  await settle();
  // The links at the page's foot come a frame after the page.
  await advance(50);
  return services;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Home: privacy at any time', () => {
  it('opens the privacy policy from the end of the page, keeping the page as it was', async () => {
    await openHome();
    expect(screen.getByText('START NEW TEST')).toBeOnTheScreen();
    expect(screen.getByLabelText('Fitter')).toBeOnTheScreen();
    expect(screen.getByTestId('trades-end')).toBeOnTheScreen();
    expect(screen.queryByText('Privacy Policy')).toBeNull();
    expect(screen.queryByText('Ad choices')).toBeNull();

    await fireEvent.press(screen.getByLabelText('Open the privacy policy'));
    expect(screen.getByText('Privacy Policy')).toBeOnTheScreen();
    expect(screen.getByText(/not personalised/)).toBeOnTheScreen();
  });

  it('offers the ad choices once the consent platform requires it, and says when they cannot open', async () => {
    const privacy = new FakePrivacy();
    await openHome(privacy);
    expect(screen.queryByText('Ad choices')).toBeNull();
    // act lets the state changes set off by the listeners render before the next lookup.
    await act(async () => privacy.answer(true));
    await fireEvent.press(screen.getByLabelText('Change your ad choices'));
    expect(privacy.shown).toBe(1);
    expect(screen.queryByRole('alert')).toBeNull();

    // The same screen stays open, so this press shows a failure following a success.
    privacy.fail = true;
    await fireEvent.press(screen.getByText('Ad choices'));
    await settle();
    expect(screen.getByText(/Your ad choices could not be opened/)).toBeOnTheScreen();
  });
});
