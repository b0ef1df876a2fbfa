/*
 * Sends one list of events through the web and the phone analytics adapters, with both SDKs
 * mocked, and compares what reaches each SDK's `logEvent`. A second group makes the start fail in
 * three ways and checks the lines that go to the debug log instead, and the last test checks which
 * sink a phone build picks. The module mocks and the `lines` array are shared by the tests, so
 * call records are cleared before each test and `lines` is emptied where it is used.
 */
import type { FirebaseApp } from 'firebase/app';
import * as webSdk from 'firebase/analytics';
import * as nativeAnalytics from '@react-native-firebase/analytics';
import * as nativeApp from '@react-native-firebase/app';

import { DebugLogAnalytics, FirebaseAnalytics, type Analytics, type EventParams } from './analytics';
import { createAnalytics as createNativeSink } from './analyticsSink.native';
import { NativeFirebaseAnalytics } from './firebaseAnalytics.native';
import { flushPromises } from '../testing/settle';

// Both SDKs are replaced at their module boundary: the adapters call them exactly as in the app.
jest.mock('firebase/analytics', () => ({
  isSupported: jest.fn(async () => true),
  initializeAnalytics: jest.fn(() => ({ sdk: 'web analytics' })),
  logEvent: jest.fn(),
}));
// The object returned here is what the first test expects `getAnalytics` to receive, which proves
// that the adapter passes the default app on.
jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn(() => ({ name: '[DEFAULT]' })) }));
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(() => ({ sdk: 'native analytics' })),
  logEvent: jest.fn(),
}));

/**
 * The casts change only the types: these are the same mock functions the adapters call, so the
 * tests can read their calls and swap their results.
 */
const web = webSdk as jest.Mocked<typeof webSdk>;
const native = nativeAnalytics as jest.Mocked<typeof nativeAnalytics>;
const app = nativeApp as jest.Mocked<typeof nativeApp>;

const WEB_APP = { name: 'web app' } as FirebaseApp;
// Jest runs no dynamic import(): hand the adapter the (mocked) module the app's import() would load.
const loadWeb = async () => webSdk;
/**
 * Adapters get `push` bound to this very array, so a test must empty it in place.
 */
const lines: string[] = [];

// A sample of the app's events, with every kind of parameter value they carry.
const EVENTS: [string, EventParams][] = [
  ['home', { user: 'U1' }],
  ['learn', { user: 'U1', trade: 'Electrician' }],
  ['learn', { user: 'U1', year: 'Second Year' }],
  ['share', { user: 'U1', percent: 80 }],
  ['Rating', { user: 'U1', star: 4.5 }],
];

function send(analytics: Analytics) {
  for (const [name, params] of EVENTS) analytics.logEvent(name, params);
}

// Clearing drops the recorded calls but keeps the implementations given in the factories. A full
// reset would leave `getApp` and `getAnalytics` returning undefined.
beforeEach(() => jest.clearAllMocks());

describe('Firebase Analytics adapters', () => {
  // Five events with one expected start per adapter show that the analytics instance is created
  // once and then reused. The web adapter loads its app and SDK through promises, so its calls can
  // be read only after the flush.
  it('send the same events with the same parameters and user id on the web and on phones', async () => {
    send(new FirebaseAnalytics(async () => WEB_APP, loadWeb));
    send(new NativeFirebaseAnalytics());
    await flushPromises();
    expect(web.initializeAnalytics).toHaveBeenCalledTimes(1);
    expect(web.initializeAnalytics).toHaveBeenCalledWith(WEB_APP, { config: { send_page_view: false } });
    expect(native.getAnalytics).toHaveBeenCalledTimes(1);
    expect(native.getAnalytics).toHaveBeenCalledWith({ name: '[DEFAULT]' });
    // The first argument is the analytics instance, which differs between the SDKs; without it the
    // two lists can be compared with `EVENTS`, order included.
    const sentOnWeb = web.logEvent.mock.calls.map(([, name, params]) => [name, params]);
    const sentOnPhones = native.logEvent.mock.calls.map(([, name, params]) => [name, params]);
    expect(sentOnWeb).toEqual(EVENTS);
    expect(sentOnPhones).toEqual(EVENTS);
    expect(web.logEvent.mock.calls[0]?.[0]).toEqual({ sdk: 'web analytics' });
    expect(native.logEvent.mock.calls[0]?.[0]).toEqual({ sdk: 'native analytics' });
  });

  it.each<[string, () => Analytics, string, string | undefined]>([
    [
      'a browser without analytics storage',
      () => {
        // Holds for the next call only, after which `isSupported` answers true again. It sits
        // inside the row's function so that it is set up during that row's own test.
        web.isSupported.mockResolvedValueOnce(false);
        return new FirebaseAnalytics(async () => WEB_APP, loadWeb, lines.push.bind(lines));
      },
      'this browser keeps no analytics storage',
      undefined,
    ],
    [
      'a web project that cannot start',
      () => new FirebaseAnalytics(() => Promise.reject(new Error('offline')), loadWeb, lines.push.bind(lines)),
      'offline',
      // Not for good: a later event tries to start again.
      'Firebase Analytics could not start (offline); this event goes to the debug log',
    ],
    [
      'a phone build whose default app is missing',
      () => {
        app.getApp.mockImplementationOnce(() => {
          throw new Error("No Firebase App '[DEFAULT]' has been created");
        });
        // Passing undefined selects the default SDK object, and so the mocked module. The second
        // event does not call `getApp` again, because the adapter has kept its fallback sink by
        // then.
        return new NativeFirebaseAnalytics(undefined, lines.push.bind(lines));
      },
      "No Firebase App '[DEFAULT]' has been created",
      undefined,
    ],
  ])('write to the debug log after one line saying why, on %s', async (_case, make, why, line) => {
    lines.length = 0;
    const analytics = make();
    analytics.logEvent('home', { user: 'U1' });
    analytics.logEvent('share', { user: 'U1', percent: 80 });
    await flushPromises();
    // Exact equality also proves that the reason is written once for two events. A row without its
    // own line expects the general sentence built from `why`.
    expect(lines).toEqual([
      line ?? `Firebase Analytics is not available (${why}); analytics events go to the debug log`,
      'Analytics event home {"user":"U1"}',
      'Analytics event share {"user":"U1","percent":80}',
    ]);
  });

  it('use the native SDK on phones only when the build carries a Firebase config', () => {
    const bundled = { kind: 'bundled' } as const;
    // The two calls differ only in `nativeFirebase`, so that flag alone decides the sink here.
    expect(createNativeSink(bundled, { simulatedAds: false, nativeFirebase: true })).toBeInstanceOf(
      NativeFirebaseAnalytics,
    );
    expect(createNativeSink(bundled, { simulatedAds: false, nativeFirebase: false })).toBeInstanceOf(DebugLogAnalytics);
  });
});
