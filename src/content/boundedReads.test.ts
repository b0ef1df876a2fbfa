import type { FirebaseApp } from 'firebase/app';

import { FirebaseAnalytics } from '../ads/analytics';
import { contentProblem } from './contentProblem';
import { collection, doc } from './documentStore';
import { FirestoreStore, initFirebaseApp } from './firestoreStore';
import { SnapshotStore } from './snapshotStore';

// Every content read gives up after 15 s, and a failure is not kept: the next read tries again.

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const never = <T>() => new Promise<T>(() => {});
const CONTENT = '{"format":"trelvo-content/1","documents":{"info/settings":{"ads":{}}}}';
const reply = (status: number, text = CONTENT) => ({ ok: status < 300, status, text: async () => text });

/** The outcome of a read, once the clock has moved past its limit. */
async function outcome<T>(read: Promise<T>, ms = 15_000): Promise<T | Error> {
  const settled = read.catch((error: unknown) => error as Error);
  await jest.advanceTimersByTimeAsync(ms);
  return settled;
}

describe('the content address', () => {
  it('gives up on a fetch that never answers after 15 s, aborts it, and fetches again on the next read', async () => {
    const signals: (AbortSignal | undefined)[] = [];
    let calls = 0;
    const store = new SnapshotStore('http://localhost/content.json', async (_url, init) => {
      signals.push(init.signal);
      calls += 1;
      return calls === 1 ? never() : reply(200);
    });
    let late: Error | undefined;
    store.getDoc(doc('info/settings')).catch((error: Error) => (late = error));
    await jest.advanceTimersByTimeAsync(14_999);
    expect(late).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(late?.message).toBe('The content did not arrive in 15 s');
    expect(contentProblem(late)).toBe('unreachable');
    expect(signals[0]?.aborted).toBe(true);

    expect((await store.getDoc(doc('info/settings'))).data()).toEqual({ ads: {} });
    expect(calls).toBe(2);
  });

  it.each([
    ['a missing file', reply(404), 'broken', /HTTP 404/],
    ['a server error', reply(503), 'unreachable', /HTTP 503/],
    ['a reply cut short', reply(200, CONTENT.slice(0, 30)), 'unreachable', /arrived incomplete/],
    ['a file of another format', reply(200, '{"format":"other","documents":{}}'), 'broken', /"format" is "other"/],
  ])('tells %s apart, and reads again after it', async (_case, first, problem, message) => {
    let calls = 0;
    const store = new SnapshotStore('http://localhost/content.json', async () => (++calls === 1 ? first : reply(200)));
    const error = (await outcome(store.getDoc(doc('info/settings')))) as Error;
    expect(error.message).toMatch(message);
    expect(contentProblem(error)).toBe(problem);
    expect((await store.getDoc(doc('info/settings'))).data()).toEqual({ ads: {} });
  });
});

describe('Firestore', () => {
  const sdk = (getDoc: () => Promise<unknown>) =>
    ({
      getFirestore: () => ({}),
      doc: (_db: unknown, path: string) => ({ path }),
      collection: (_db: unknown, path: string) => ({ path }),
      getDoc,
      getDocs: () => never(),
    }) as never;
  const snapshot = { id: 'settings', ref: { path: 'info/settings' }, data: () => ({ ads: {} }) };

  it('gives up on a read that never answers after 15 s; the next read is a new one', async () => {
    let reads = 0;
    const store = new FirestoreStore(
      async () => ({}) as FirebaseApp,
      async () => sdk(() => (++reads === 1 ? never() : Promise.resolve(snapshot))),
    );
    expect(((await outcome(store.getDoc(doc('info/settings')))) as Error).message).toBe(
      'The content did not arrive in 15 s',
    );
    expect(((await outcome(store.getDocs(collection('test/ws/First Year')))) as Error).message).toBe(
      'The content did not arrive in 15 s',
    );
    expect((await store.getDoc(doc('info/settings'))).data()).toEqual({ ads: {} });
  });

  it('loads the SDK again after a load that failed or hung', async () => {
    let loads = 0;
    const store = new FirestoreStore(
      async () => ({}) as FirebaseApp,
      () => {
        loads += 1;
        if (loads === 1) return Promise.reject(new Error('chunk failed'));
        if (loads === 2) return never();
        return Promise.resolve(sdk(async () => snapshot));
      },
    );
    expect(((await outcome(store.getDoc(doc('info/settings')))) as Error).message).toBe('chunk failed');
    expect(((await outcome(store.getDoc(doc('info/settings')))) as Error).message).toMatch(/did not/);
    expect((await store.getDoc(doc('info/settings'))).id).toBe('settings');
    expect(loads).toBe(3);
  });

  it('starts Firebase again after a failed start, so start-up, reads and analytics can retry', async () => {
    let loads = 0;
    const app = { name: '[DEFAULT]' } as FirebaseApp;
    const loadSdk = async () => {
      loads += 1;
      if (loads === 1) throw new Error('offline');
      return { getApps: () => [], initializeApp: () => app } as never;
    };
    const config = { apiKey: 'k', projectId: 'p', appId: 'a' } as never;
    await expect(initFirebaseApp(config, loadSdk)).rejects.toThrow('offline');
    expect(await initFirebaseApp(config, loadSdk)).toBe(app);
    expect(await initFirebaseApp(config, loadSdk)).toBe(app);
    expect(loads).toBe(2);
  });

  it('loads analytics again for a later event after a failed load', async () => {
    const sent: string[] = [];
    let starts = 0;
    const analytics = new FirebaseAnalytics(
      () => (++starts === 1 ? Promise.reject(new Error('offline')) : Promise.resolve({} as FirebaseApp)),
      async () =>
        ({
          isSupported: async () => true,
          initializeAnalytics: () => ({}),
          logEvent: (_a: unknown, name: string) => void sent.push(name),
        }) as never,
    );
    analytics.logEvent('home', { user: 'U' });
    await jest.advanceTimersByTimeAsync(0);
    analytics.logEvent('Learn', { user: 'U' });
    await jest.advanceTimersByTimeAsync(0);
    expect(sent).toEqual(['Learn']);
  });
});
