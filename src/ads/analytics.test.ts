/*
 * Checks that events reach Firebase Analytics in order through an SDK loaded once, and what
 * becomes of them when it cannot run or start. Events are fired without waiting, promises are
 * flushed, and then the recorded SDK calls, load counts and log lines are compared. An unsupported
 * browser is a lasting answer, while a failed start is tried again.
 */
import type { FirebaseApp } from 'firebase/app';

import { flushPromises } from '../testing/settle';
import { FirebaseAnalytics } from './analytics';

const mockSdk = {
  isSupported: jest.fn(async () => true),
  initializeAnalytics: jest.fn((_app: unknown, _options: unknown) => ({ instance: 'web' })),
  getAnalytics: jest.fn(() => ({ instance: 'web' })),
  logEvent: jest.fn(),
};
// Jest lifts this call above the constant it returns; that works because the factory runs only
// when the module is first required, by which time mockSdk is set.
jest.mock('firebase/analytics', () => mockSdk);

/** A stand-in for the Firebase Analytics module that records what the adapter asks of it. */
function fakeSdk(supported: boolean) {
  // Checks and events share one list, so a test can compare their order as well as their content.
  const calls: unknown[] = [];
  let loads = 0;
  const load = async () => {
    loads += 1;
    return {
      isSupported: async () => {
        calls.push('isSupported');
        return supported;
      },
      initializeAnalytics: () => {
        calls.push('initializeAnalytics');
        return {};
      },
      logEvent: (_analytics: unknown, name: string, params: unknown) => void calls.push([name, params]),
    } as never;
  };
  return { calls, load, loads: () => loads };
}

const anApp = async () => ({}) as FirebaseApp;

describe('Firebase Analytics', () => {
  it('sends each event with its parameters, loading the SDK once', async () => {
    const sdk = fakeSdk(true);
    const analytics = new FirebaseAnalytics(anApp, sdk.load);
    analytics.logEvent('home', { user: 'U' });
    analytics.logEvent('Rating', { user: 'U', star: 5 });
    // logEvent returns before the SDK is loaded, so the calls can be compared only after the
    // pending promises have run.
    await flushPromises();
    expect(sdk.calls).toEqual([
      'isSupported',
      'initializeAnalytics',
      ['home', { user: 'U' }],
      ['Rating', { user: 'U', star: 5 }],
    ]);
    expect(sdk.loads()).toBe(1);
  });

  it("turns off the automatic page views, so that only the app's own events are sent", async () => {
    const app = { name: '[DEFAULT]' } as FirebaseApp;
    // Jest cannot run the adapter's import(): load the same module specifier, mocked above.
    const load = async () => jest.requireMock<typeof import('firebase/analytics')>('firebase/analytics');
    new FirebaseAnalytics(async () => app, load).logEvent('home', { user: 'U' });
    await flushPromises();
    expect(mockSdk.initializeAnalytics).toHaveBeenCalledTimes(1);
    expect(mockSdk.initializeAnalytics).toHaveBeenCalledWith(app, { config: { send_page_view: false } });
    expect(mockSdk.logEvent).toHaveBeenCalledWith({ instance: 'web' }, 'home', { user: 'U' });
  });

  it.each([['analytics is not supported here', anApp, ['isSupported'], 'this browser keeps no analytics storage']])(
    'writes the events to the debug log when %s, saying why once and asking no more',
    async (_case, app, calls, why) => {
      const sdk = fakeSdk(false);
      const lines: string[] = [];
      const analytics = new FirebaseAnalytics(app, sdk.load, (line) => lines.push(line));
      expect(() => analytics.logEvent('home', { user: 'U' })).not.toThrow();
      await flushPromises();
      analytics.logEvent('learn', { user: 'U' });
      await flushPromises();
      // The fallback is kept as the sink, so the second event goes straight to the log: one
      // support check and one load serve both.
      expect(sdk.calls).toEqual(calls);
      expect(sdk.loads()).toBe(1);
      expect(lines).toEqual([
        `Firebase Analytics is not available (${why}); analytics events go to the debug log`,
        'Analytics event home {"user":"U"}',
        'Analytics event learn {"user":"U"}',
      ]);
    },
  );

  it('tries to start again for the next event when the Firebase app could not start', async () => {
    const sdk = fakeSdk(true);
    const lines: string[] = [];
    let starts = 0;
    // The first start rejects and later ones succeed: the home event meets the failure, the learn
    // event a working app.
    const app = () => (++starts === 1 ? Promise.reject(new Error('offline')) : anApp());
    const analytics = new FirebaseAnalytics(app, sdk.load, (line) => lines.push(line));
    analytics.logEvent('home', { user: 'U' });
    await flushPromises();
    analytics.logEvent('learn', { user: 'U' });
    await flushPromises();
    expect(lines).toEqual([
      'Firebase Analytics could not start (offline); this event goes to the debug log',
      'Analytics event home {"user":"U"}',
    ]);
    // SDK and app are requested together, so the failed attempt has already counted one load and
    // the retry makes two. The support check waits for both to arrive and therefore appears once.
    expect(sdk.loads()).toBe(2);
    expect(sdk.calls).toEqual(['isSupported', 'initializeAnalytics', ['learn', { user: 'U' }]]);
  });
});
