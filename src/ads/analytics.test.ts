import type { FirebaseApp } from 'firebase/app';

import { flushPromises } from '../testing/settle';
import { FirebaseAnalytics } from './analytics';

/** A stand-in for the Firebase Analytics module that records what the adapter asks of it. */
function fakeSdk(supported: boolean) {
  const calls: unknown[] = [];
  let loads = 0;
  const load = async () => {
    loads += 1;
    return {
      isSupported: async () => {
        calls.push('isSupported');
        return supported;
      },
      getAnalytics: () => {
        calls.push('getAnalytics');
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
    await flushPromises();
    expect(sdk.calls).toEqual([
      'isSupported',
      'getAnalytics',
      ['home', { user: 'U' }],
      ['Rating', { user: 'U', star: 5 }],
    ]);
    expect(sdk.loads()).toBe(1);
  });

  it.each([
    ['analytics is not supported here', anApp, ['isSupported']],
    ['the Firebase app cannot start', () => Promise.reject(new Error('offline')), []],
  ])('drops every event quietly when %s, without asking again', async (_case, app, calls) => {
    const sdk = fakeSdk(false);
    const analytics = new FirebaseAnalytics(app, sdk.load);
    expect(() => analytics.logEvent('home', { user: 'U' })).not.toThrow();
    await flushPromises();
    expect(() => analytics.logEvent('learn', { user: 'U' })).not.toThrow();
    await flushPromises();
    expect(sdk.calls).toEqual(calls);
    expect(sdk.loads()).toBe(1);
  });
});
