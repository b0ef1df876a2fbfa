import type { FirebaseApp } from 'firebase/app';

import { chooseContentSource } from '../config';
import { collection, doc, limit, orderBy, query, startAt } from './documentStore';
import { FirestoreStore } from './firestoreStore';

// A stand-in for the SDK's modular functions that records what the store asked for.
function fakeSdk() {
  const calls: unknown[][] = [];
  const snap = (path: string, data: Record<string, unknown> | undefined) => ({
    id: path.split('/').pop(),
    ref: { path },
    data: () => data,
  });
  const sdk = {
    getFirestore: (app: unknown) => ({ app }),
    doc: (_db: unknown, path: string) => ({ path }),
    collection: (_db: unknown, path: string) => ({ path }),
    orderBy: (field: string) => ['orderBy', field],
    startAt: (value: unknown) => ['startAt', value],
    limit: (n: number) => ['limit', n],
    query: (ref: { path: string }, ...constraints: unknown[]) => ({ ...ref, constraints }),
    getDoc: async (ref: { path: string }) => {
      calls.push(['getDoc', ref.path]);
      return snap(ref.path, ref.path === 'info/settings' ? { update: { buildNumber: 3 } } : undefined);
    },
    getDocs: async (q: { path: string; constraints?: unknown[] }) => {
      calls.push(['getDocs', q.path, ...(q.constraints ?? [])]);
      return { docs: [snap(`${q.path}/7`, { id: '0006' })] };
    },
  };
  return { sdk, calls };
}

describe('Firestore store', () => {
  it('maps reads and the window query onto the SDK, loading it once', async () => {
    const { sdk, calls } = fakeSdk();
    let loads = 0;
    const store = new FirestoreStore(
      async () => ({}) as FirebaseApp,
      async () => {
        loads += 1;
        return sdk as never;
      },
    );
    const settings = await store.getDoc(doc('/info/settings'));
    expect(settings.get('update.buildNumber')).toBe(3);
    const missing = await store.getDoc(doc('info/trades'));
    expect(missing.data()).toBeUndefined();
    expect(() => missing.get('trade')).toThrow(/does not exist/);

    const bank = collection('/test/ws/First Year/');
    const [first] = await store.getDocs(limit(startAt(orderBy(query(bank), 'id'), '0006'), 10));
    expect(first?.id).toBe('7');
    await store.getDocs(bank);
    expect(calls).toEqual([
      ['getDoc', 'info/settings'],
      ['getDoc', 'info/trades'],
      ['getDocs', 'test/ws/First Year', ['orderBy', 'id'], ['startAt', '0006'], ['limit', 10]],
      ['getDocs', 'test/ws/First Year'],
    ]);
    expect(loads).toBe(1);
  });

  it('tries the SDK again after it failed to load', async () => {
    const { sdk } = fakeSdk();
    let attempt = 0;
    const store = new FirestoreStore(
      async () => ({}) as FirebaseApp,
      async () => {
        attempt += 1;
        if (attempt === 1) throw new Error('chunk failed');
        return sdk as never;
      },
    );
    await expect(store.getDoc(doc('info/settings'))).rejects.toThrow('chunk failed');
    await expect(store.getDoc(doc('info/settings'))).resolves.toBeDefined();
  });
});

describe('content source', () => {
  const firebase = {
    EXPO_PUBLIC_FIREBASE_API_KEY: 'k',
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'p',
    EXPO_PUBLIC_FIREBASE_APP_ID: 'a',
  };
  it.each([
    [{ ...firebase, EXPO_PUBLIC_CONTENT_URL: 'http://localhost/c.json' }, 'firestore'],
    [{ EXPO_PUBLIC_FIREBASE_API_KEY: 'k', EXPO_PUBLIC_CONTENT_URL: 'http://localhost/c.json' }, 'snapshot'],
    [{ EXPO_PUBLIC_CONTENT_URL: '  ' }, 'bundled'],
    [{}, 'bundled'],
  ])('%j → %s', (env, kind) => {
    expect(chooseContentSource(env).kind).toBe(kind);
  });
});
