import { ContentSource } from '../config';
import { errorMessage } from '../errorMessage';
import { log } from '../platform/log';
import { PartedStore, type PartLoader } from './bundledStore';
import { checkContentFile, ContentFileError } from './contentFile';
import { DocumentStore } from './documentStore';
import { FirestoreStore, initFirebaseApp } from './firestoreStore';
import { SnapshotStore } from './snapshotStore';

export const BUNDLED_CONTENT_FILE = 'src/content/sample/content.json';

interface BundledParts {
  error: string | undefined;
  head: unknown;
  parts: Record<string, PartLoader>;
}

/**
 * The content that ships with the app, split by the bundler (tools/content/bundledParts.js): the
 * head with the info documents comes with the app, every bank and topic on its first read.
 */
export function bundledStore(): PartedStore {
  // Required here, not at the top, so a build on other content does not carry it.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { error, head, parts } = require('./sample/parts/index.js') as BundledParts;
  if (error !== undefined) throw new ContentFileError(BUNDLED_CONTENT_FILE, error);
  return new PartedStore(checkContentFile(head, BUNDLED_CONTENT_FILE), parts, BUNDLED_CONTENT_FILE);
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
