/*
 * Drives AdConsent with scripted platform answers and checks which ad mode it ends in, which
 * prompts it shows and what it logs. The tests build their object through one helper, which at
 * once waits for permission to request ads and records the mode when it comes. Fake timers let the
 * ten-second limits pass without real waiting.
 */
import { AdConsent, type AllowedAdMode, type ConsentAnswer, type ConsentPlatform } from './consent';

const GIVEN: ConsentAnswer = { canRequestAds: true, personalised: true, privacyOptionsRequired: true };
const DECLINED: ConsentAnswer = { canRequestAds: true, personalised: false, privacyOptionsRequired: true };
const NOT_REQUIRED: ConsentAnswer = { canRequestAds: true, personalised: true, privacyOptionsRequired: false };
/**
 * The only one of the four that forbids ads; it still requires privacy options, through which the
 * user can change the choice later.
 */
const REFUSED: ConsentAnswer = { canRequestAds: false, personalised: false, privacyOptionsRequired: true };

/**
 * Lets a test answer a call at a moment of its choosing. A promise runs its executor at once, so
 * both functions are set before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

interface Setup {
  gather?: () => Promise<ConsentAnswer>;
  stored?: () => Promise<ConsentAnswer>;
  options?: () => Promise<ConsentAnswer>;
  tracking?: () => Promise<boolean>;
}

/**
 * A call left out of the setup gets a default: gather finds consent not required, stored refuses,
 * the options form gives consent. Without a tracking function there is no tracking step, as on
 * Android.
 */
function consentWith(setup: Setup) {
  const lines: string[] = [];
  const prompts: string[] = [];
  const platform: ConsentPlatform = {
    gather: setup.gather ?? (async () => NOT_REQUIRED),
    stored: setup.stored ?? (async () => REFUSED),
    showPrivacyOptions: setup.options ?? (async () => GIVEN),
  };
  const tracking = setup.tracking
    ? {
        request: () => {
          prompts.push('tracking');
          return setup.tracking!();
        },
      }
    : undefined;
  const consent = new AdConsent(platform, { tracking, log: (line) => lines.push(line), timeoutMs: 10_000 });
  const modes: AllowedAdMode[] = [];
  // Stays pending while ads are not allowed, so an empty modes list means that requests are still
  // held. The promise resolves once, so the list holds at most one entry.
  void consent.whenAdsAllowed().then((mode) => modes.push(mode));
  return { consent, lines, prompts, modes };
}

// Lets every settled promise run its handlers, also under fake timers.
const settle = async () => {
  // Ten turns of the microtask queue are enough for the promise chains here; a longer chain would
  // need more. No timer is advanced, so no time-out fires.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ad consent', () => {
  it.each<[string, Setup, AllowedAdMode | 'none', string[]]>([
    [
      'consent given, tracking allowed',
      { gather: async () => GIVEN, tracking: async () => true },
      'personalised',
      ['tracking'],
    ],
    ['consent given on Android (no tracking prompt there)', { gather: async () => GIVEN }, 'personalised', []],
    [
      'consent given, tracking declined on iPhone',
      { gather: async () => GIVEN, tracking: async () => false },
      'non-personalised',
      ['tracking'],
    ],
    [
      'personalised ads declined: no tracking prompt',
      { gather: async () => DECLINED, tracking: async () => true },
      'non-personalised',
      [],
    ],
    [
      'no consent needed where the user is',
      { gather: async () => NOT_REQUIRED, tracking: async () => true },
      'personalised',
      ['tracking'],
    ],
    ['consent refused: no ads at all', { gather: async () => REFUSED, tracking: async () => true }, 'none', []],
    [
      'the form failed to load, a choice stored earlier allows ads: not personalised',
      {
        gather: async () => Promise.reject(new Error('offline')),
        stored: async () => GIVEN,
        tracking: async () => true,
      },
      'non-personalised',
      [],
    ],
    [
      'the form failed to load on a first start: no ads',
      { gather: async () => Promise.reject(new Error('offline')), stored: async () => REFUSED },
      'none',
      [],
    ],
  ])('%s', async (_case, setup, expected, prompts) => {
    const run = consentWith(setup);
    await settle();
    expect(run.consent.requestMode).toBe(expected);
    expect(run.modes).toEqual(expected === 'none' ? [] : [expected]);
    expect(run.prompts).toEqual(prompts);
  });

  it('holds ad requests until the user answers the form, however long that takes within the time-out', async () => {
    const form = deferred<ConsentAnswer>();
    const run = consentWith({ gather: () => form.promise });
    // One second short of the 10,000 ms limit set in consentWith, so the form is still being
    // waited for.
    await jest.advanceTimersByTimeAsync(9_000);
    expect(run.modes).toEqual([]);
    form.resolve(DECLINED);
    await settle();
    expect(run.modes).toEqual(['non-personalised']);
    expect(run.lines).toEqual(['Ad consent: non-personalised ads']);
  });

  it('bounds a consent call that never answers, then takes the late answer when it comes', async () => {
    const form = deferred<ConsentAnswer>();
    const run = consentWith({ gather: () => form.promise, stored: async () => GIVEN, tracking: async () => true });
    await jest.advanceTimersByTimeAsync(10_000);
    // The stored choice lets ads start, but not personalised ones, although GIVEN and the tracking
    // answer would both allow them.
    expect(run.modes).toEqual(['non-personalised']);
    expect(run.lines).toEqual([
      'Ad consent could not be gathered: The consent form did not answer within 10 s',
      'Ad consent: non-personalised ads',
    ]);
    form.resolve(GIVEN);
    await settle();
    // The late answer raises requestMode; modes cannot show it, since its promise has already
    // resolved with the first value.
    expect(run.consent.requestMode).toBe('personalised');
  });

  it('bounds a tracking prompt that never answers, and counts it as declined', async () => {
    const run = consentWith({ gather: async () => GIVEN, tracking: () => new Promise(() => undefined) });
    await jest.advanceTimersByTimeAsync(10_000);
    expect(run.modes).toEqual(['non-personalised']);
    expect(run.lines[0]).toBe('Tracking permission not known: The tracking prompt did not answer within 10 s');
  });

  it('releases held requests when the user later allows ads through the privacy options', async () => {
    const run = consentWith({ gather: async () => REFUSED, options: async () => DECLINED });
    await settle();
    expect(run.consent.privacyOptionsRequired()).toBe(true);
    const changed = jest.fn();
    // Subscribed after the refusal has settled, so that the change seen below is the one made
    // through the privacy options.
    run.consent.subscribe(changed);
    await run.consent.showPrivacyOptions();
    expect(run.modes).toEqual(['non-personalised']);
    expect(changed).toHaveBeenCalled();
  });

  it('gathers once, however many requests wait', async () => {
    const gather = jest.fn(async () => NOT_REQUIRED);
    const run = consentWith({ gather });
    // With the wait begun in consentWith, three waiters and one start share a single gathering.
    // NOT_REQUIRED allows ads; with REFUSED the waiters would stay pending and this await would
    // not end.
    await Promise.all([run.consent.whenAdsAllowed(), run.consent.whenAdsAllowed(), run.consent.start()]);
    expect(gather).toHaveBeenCalledTimes(1);
  });
});
