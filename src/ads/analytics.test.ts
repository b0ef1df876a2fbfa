import type { FirebaseApp } from 'firebase/app';

import { FirebaseAnalytics } from './analytics';

const mockSdk = {
  isSupported: jest.fn(async () => true),
  initializeAnalytics: jest.fn((_app: unknown, _options: unknown) => ({ instance: 'web' })),
  getAnalytics: jest.fn(() => ({ instance: 'web' })),
  logEvent: jest.fn(),
};
jest.mock('firebase/analytics', () => mockSdk);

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
          initializeAnalytics: () => ({}) as never,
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

  it("turns off the automatic page views, so that only the app's own events are sent", async () => {
    const app = { name: '[DEFAULT]' } as FirebaseApp;
    // Jest cannot run the adapter's import(): load the same module specifier, mocked above.
    const load = async () => jest.requireMock<typeof import('firebase/analytics')>('firebase/analytics');
    new FirebaseAnalytics(async () => app, load).logEvent('home', { user: 'U' });
    await flush();
    expect(mockSdk.initializeAnalytics).toHaveBeenCalledTimes(1);
    expect(mockSdk.initializeAnalytics).toHaveBeenCalledWith(app, { config: { send_page_view: false } });
    expect(mockSdk.logEvent).toHaveBeenCalledWith({ instance: 'web' }, 'home', { user: 'U' });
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
