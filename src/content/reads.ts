import {
  collection,
  doc,
  limit,
  orderBy,
  query,
  startAt,
  type DocumentData,
  type DocumentStore,
} from './documentStore';
import { toQuestionDoc, type QuestionDoc } from './question';

// Every read the screens make of the content, as functions of the store: screens never build queries.

/** "info/settings" or "info/trades"; undefined when the document does not exist. */
export async function readInfoDocument(
  store: DocumentStore,
  name: 'settings' | 'trades',
): Promise<DocumentData | undefined> {
  return (await store.getDoc(doc(`info/${name}`))).data();
}

/** A study topic's questions, in the order an unordered read returns them. */
export async function readStudyTopic(store: DocumentStore, path: string): Promise<QuestionDoc[]> {
  // collection() throws when a "/" in a name makes the path a document path.
  const snapshots = await store.getDocs(collection(path));
  return snapshots.map(toQuestionDoc);
}

/** The count document's field for `year`, as stored (a number when the bank is well formed). */
export async function readBankCount(store: DocumentStore, countDocumentPath: string, year: string): Promise<unknown> {
  return (await store.getDoc(doc(countDocumentPath))).data()?.[year];
}

/** `count` questions of a bank ordered by "id", starting at the padded id `startText`. */
export async function readBankWindow(
  store: DocumentStore,
  collectionPath: string,
  startText: string,
  count: number,
): Promise<QuestionDoc[]> {
  const window = limit(startAt(orderBy(query(collection(collectionPath)), 'id'), startText), count);
  return (await store.getDocs(window)).map(toQuestionDoc);
}

/** Every question of one year of a bank, read once (a mock paper draws its sections from them). */
export async function readBankYear(store: DocumentStore, collectionPath: string): Promise<QuestionDoc[]> {
  return (await store.getDocs(collection(collectionPath))).map(toQuestionDoc);
}
