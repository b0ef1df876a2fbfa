import { ContentSource } from '../config';
import { errorMessage } from '../errorMessage';
import { log } from '../platform/log';
import { BundledStore } from './bundledStore';
import { checkContentFile } from './contentFile';
import { DocumentStore } from './documentStore';
import { FirestoreStore, initFirebaseApp } from './firestoreStore';
import { SnapshotStore } from './snapshotStore';

export const BUNDLED_CONTENT_FILE = 'src/content/sample/content.json';

export function bundledStore(): BundledStore {
  // Required here, not at the top, so a build on other content does not parse it.
  const content: unknown = require('./sample/content.json');
  return new BundledStore(checkContentFile(content, BUNDLED_CONTENT_FILE));
}

/** A store whose every read fails with one error: a broken content file must not stop the app starting. */
export function failingStore(error: Error): DocumentStore {
  return {
    getDoc: () => Promise.reject(error),
    getDocs: () => Promise.reject(error),
  };
}

export function createDocumentStore(source: ContentSource): DocumentStore {
  switch (source.kind) {
    case 'firestore':
      return new FirestoreStore(() => initFirebaseApp(source.firebase));
    case 'snapshot':
      return new SnapshotStore(source.url);
    case 'bundled':
      try {
        return bundledStore();
      } catch (error) {
        log(`The bundled content cannot be read: ${errorMessage(error)}`);
        return failingStore(error as Error);
      }
  }
}
