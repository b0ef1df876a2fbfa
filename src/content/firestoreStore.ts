import type { FirebaseApp } from 'firebase/app';

import type { FirebaseWebConfig } from '../config';
import { secondsText, withTimeLimit } from '../timeLimit';
import { CONTENT_LIMIT_MS } from './contentProblem';
import {
  asQuery,
  CollectionRef,
  DocumentData,
  DocumentRef,
  DocumentSnapshot,
  DocumentStore,
  QuerySpec,
  readField,
} from './documentStore';

type FirestoreModule = typeof import('firebase/firestore');

interface SdkSnapshot {
  id: string;
  ref: { path: string };
  data(): DocumentData | undefined;
}

function wrap(sdkSnapshot: SdkSnapshot): DocumentSnapshot {
  const data = sdkSnapshot.data();
  return {
    id: sdkSnapshot.id,
    data: () => data,
    get: (field: string) => readField(data, field, sdkSnapshot.ref.path),
  };
}

/**
 * Once `load` has succeeded its result is kept; a failed or late load is forgotten, so the next call
 * (a "Retry", the next read) loads again instead of failing on the first failure for good.
 */
export function retryingLoader<T>(load: () => Promise<T>, limitMs: number, what: string): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    if (!loading) {
      const attempt = withTimeLimit(load(), limitMs, `${what} did not load in ${secondsText(limitMs)}`);
      loading = attempt;
      attempt.catch(() => {
        if (loading === attempt) loading = undefined;
      });
    }
    return loading;
  };
}

/**
 * Cloud Firestore through the SDK's modular API. The SDK is loaded on first use so a build on other
 * content does not carry it in its first load. Every read gives up after `limitMs`.
 */
export class FirestoreStore implements DocumentStore {
  private readonly ready: () => Promise<{ fs: FirestoreModule; db: unknown }>;

  constructor(
    app: () => Promise<FirebaseApp>,
    loadSdk: () => Promise<FirestoreModule> = () => import('firebase/firestore'),
    private readonly limitMs = CONTENT_LIMIT_MS,
  ) {
    this.ready = retryingLoader(
      () => Promise.all([loadSdk(), app()]).then(([fs, firebase]) => ({ fs, db: fs.getFirestore(firebase) })),
      limitMs,
      'The cloud content service',
    );
  }

  private bounded<T>(read: () => Promise<T>): Promise<T> {
    return withTimeLimit(read(), this.limitMs, `The content did not arrive in ${secondsText(this.limitMs)}`);
  }

  getDoc(ref: DocumentRef): Promise<DocumentSnapshot> {
    return this.bounded(async () => {
      const { fs, db } = await this.ready();
      const result = await fs.getDoc(fs.doc(db as never, ref.path));
      return wrap(result as unknown as SdkSnapshot);
    });
  }

  getDocs(target: CollectionRef | QuerySpec): Promise<DocumentSnapshot[]> {
    return this.bounded(async () => {
      const { fs, db } = await this.ready();
      const q = asQuery(target);
      const constraints = [];
      if (q.orderByField !== undefined) constraints.push(fs.orderBy(q.orderByField));
      if (q.hasStart) constraints.push(fs.startAt(q.startAtValue));
      if (q.limitCount !== undefined) constraints.push(fs.limit(q.limitCount));
      const ref = fs.collection(db as never, q.collection.path);
      const result = await fs.getDocs(constraints.length ? fs.query(ref, ...constraints) : ref);
      return result.docs.map((d) => wrap(d as unknown as SdkSnapshot));
    });
  }
}

let firebaseApp: (() => Promise<FirebaseApp>) | undefined;

/**
 * Initialises the default Firebase app once; start-up awaits this when a project is configured. A
 * failed start (the SDK's code did not load) is not kept: start-up's "Retry", the next read and the
 * next analytics event try again.
 */
export function initFirebaseApp(
  config: FirebaseWebConfig,
  loadSdk: () => Promise<Pick<typeof import('firebase/app'), 'getApps' | 'initializeApp'>> = () =>
    import('firebase/app'),
): Promise<FirebaseApp> {
  firebaseApp ??= retryingLoader(
    () => loadSdk().then(({ getApps, initializeApp }) => getApps()[0] ?? initializeApp(config)),
    CONTENT_LIMIT_MS,
    'Firebase',
  );
  return firebaseApp();
}
