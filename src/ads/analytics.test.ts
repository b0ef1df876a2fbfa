import type { FirebaseApp } from 'firebase/app';

import { FirebaseAnalytics } from './analytics';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('Firebase Analytics', () => {
  it('sends each event with its parameters, loading the SDK once', async () => {
    const sent: unknown[] = [];
    let loads = 0;
    const analytics = new FirebaseAnalytics(
      async () => ({}) as FirebaseApp,
      async () => {
        loads += 1;
        return {
          isSupported: async () => true,
          getAnalytics: () => ({}) as never,
          logEvent: (_a: unknown, name: string, params: unknown) => void sent.push([name, params]),
        } as never;
      },
    );
    analytics.logEvent('home', { user: 'U' });
    analytics.logEvent('Rating', { user: 'U', star: 5 });
    await flush();
    expect(sent).toEqual([
      ['home', { user: 'U' }],
      ['Rating', { user: 'U', star: 5 }],
    ]);
    expect(loads).toBe(1);
  });

  it('drops events quietly where analytics cannot run', async () => {
    const analytics = new FirebaseAnalytics(
      async () => ({}) as FirebaseApp,
      async () => ({ isSupported: async () => false }) as never,
    );
    expect(() => analytics.logEvent('home', { user: 'U' })).not.toThrow();
    await flush();
    const failing = new FirebaseAnalytics(
      () => Promise.reject(new Error('offline')),
      async () => ({}) as never,
    );
    failing.logEvent('home', { user: 'U' });
    await flush();
  });
});
