import type { AdapterStatusMap } from './ads/adNetworks';
import { runStartup, type StartupSteps } from './startup';
import { flushPromises } from './testing/settle';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function steps(overrides: Partial<StartupSteps> = {}) {
  const order: string[] = [];
  const lines: string[] = [];
  const all: StartupSteps = {
    initBinding: () => order.push('binding'),
    lockPortrait: async () => void order.push('portrait'),
    initAds: () => {
      order.push('ads');
      return new Promise<AdapterStatusMap>(() => undefined);
    },
    log: (line) => lines.push(line),
    mount: () => order.push('mount'),
    failed: () => order.push('failed'),
    ...overrides,
  };
  return { all, order, lines };
}

describe('start-up', () => {
  it('waits for Firebase before anything else, then mounts without waiting for orientation or ads', async () => {
    const firebase = deferred<void>();
    const { all, order } = steps({
      initFirebase: () => {
        order.push('firebase');
        return firebase.promise;
      },
      lockPortrait: () => {
        order.push('portrait');
        return new Promise(() => undefined);
      },
    });
    const done = runStartup(all);
    await flushPromises();
    expect(order).toEqual(['binding', 'firebase']);
    firebase.resolve();
    await done;
    // An ad SDK and an orientation request that never complete do not hold back the root.
    expect(order).toEqual(['binding', 'firebase', 'portrait', 'ads', 'mount']);
  });

  it('logs one line per adapter in map order, none for an empty map, and why a failed init failed', async () => {
    const cases: [Promise<AdapterStatusMap>, string[]][] = [
      [
        Promise.resolve([
          ['GADMobileAds', { description: 'Ready' }],
          ['MediationX', { description: 'Timed out' }],
        ]),
        ['Adapter status for GADMobileAds: Ready', 'Adapter status for MediationX: Timed out'],
      ],
      [Promise.resolve([]), []],
      [Promise.reject(new Error('no network')), ['The ads could not start: no network']],
    ];
    for (const [status, expected] of cases) {
      const { all, lines } = steps({ initAds: () => status });
      await runStartup(all);
      await flushPromises();
      expect(lines).toEqual(expected);
    }
  });

  it('starts the ad SDK only once consent allows ads, and mounts without waiting for either', async () => {
    const consent = deferred<void>();
    const { all, order, lines } = steps({
      gatherConsent: () => {
        order.push('consent');
        return consent.promise;
      },
      initAds: async () => {
        order.push('ads');
        return [['GADMobileAds', { description: 'Ready' }]];
      },
    });
    await runStartup(all);
    await flushPromises();
    expect(order).toEqual(['binding', 'portrait', 'consent', 'mount']);
    consent.resolve();
    await flushPromises();
    expect(order).toEqual(['binding', 'portrait', 'consent', 'mount', 'ads']);
    expect(lines).toEqual(['Adapter status for GADMobileAds: Ready']);
  });

  it('never starts the ad SDK while consent forbids ads, and is not stuck for it', async () => {
    const { all, order } = steps({
      gatherConsent: () => new Promise(() => undefined),
      initAds: async () => void order.push('ads') as never,
    });
    await runStartup(all);
    await flushPromises();
    expect(order).toEqual(['binding', 'portrait', 'mount']);
  });
});
