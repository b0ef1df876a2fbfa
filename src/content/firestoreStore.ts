import type { FirebaseApp } from 'firebase/app';

import type { FirebaseWebConfig } from '../config';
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
 * Cloud Firestore through the SDK's modular API. The SDK is loaded on first use so a build on other
 * content does not carry it in its first load.
 */
export class FirestoreStore implements DocumentStore {
  private sdk: Promise<{ fs: FirestoreModule; db: unknown }> | undefined;

  constructor(
    private readonly app: () => Promise<FirebaseApp>,
    private readonly loadSdk: () => Promise<FirestoreModule> = () => import('firebase/firestore'),
  ) {}

  private ready(): Promise<{ fs: FirestoreModule; db: unknown }> {
    if (!this.sdk) {
      this.sdk = Promise.all([this.loadSdk(), this.app()]).then(([fs, app]) => ({ fs, db: fs.getFirestore(app) }));
      this.sdk.catch(() => {
        this.sdk = undefined;
      });
    }
    return this.sdk;
  }

  async getDoc(ref: DocumentRef): Promise<DocumentSnapshot> {
    const { fs, db } = await this.ready();
    const result = await fs.getDoc(fs.doc(db as never, ref.path));
    return wrap(result as unknown as SdkSnapshot);
  }

  async getDocs(target: CollectionRef | QuerySpec): Promise<DocumentSnapshot[]> {
    const { fs, db } = await this.ready();
    const q = asQuery(target);
    const constraints = [];
    if (q.orderByField !== undefined) constraints.push(fs.orderBy(q.orderByField));
    if (q.hasStart) constraints.push(fs.startAt(q.startAtValue));
    if (q.limitCount !== undefined) constraints.push(fs.limit(q.limitCount));
    const ref = fs.collection(db as never, q.collection.path);
    const result = await fs.getDocs(constraints.length ? fs.query(ref, ...constraints) : ref);
    return result.docs.map((d) => wrap(d as unknown as SdkSnapshot));
  }
}

let firebaseApp: Promise<FirebaseApp> | undefined;

/**
 * Initialises the default Firebase app once; start-up awaits this when a project is configured. A failed
 * attempt (the SDK's chunk did not load, say) is forgotten, so the start-up's Retry really tries again.
 */
export function initFirebaseApp(
  config: FirebaseWebConfig,
  loadSdk: () => Promise<Pick<typeof import('firebase/app'), 'getApps' | 'initializeApp'>> = () =>
    import('firebase/app'),
): Promise<FirebaseApp> {
  if (!firebaseApp) {
    const attempt = loadSdk().then(({ getApps, initializeApp }) => getApps()[0] ?? initializeApp(config));
    firebaseApp = attempt;
    attempt.catch(() => {
      if (firebaseApp === attempt) firebaseApp = undefined;
    });
  }
  return firebaseApp;
}
