import type { DocumentData, DocumentSnapshot } from './documentStore';

// A question as the screens hold it: its document id and its fields, plain data so it can travel
// between screens. Readers below never throw on a document that lacks a field.

export interface QuestionDoc {
  docId: string;
  data: DocumentData;
}

export function toQuestionDoc(snapshot: DocumentSnapshot): QuestionDoc {
  return { docId: snapshot.id, data: snapshot.data() ?? {} };
}

function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

export function questionText(q: QuestionDoc): string {
  return asText(q.data.question);
}

/** Options 0 to 3 as trimmed text; a missing option is "". */
export function optionTexts(q: QuestionDoc): [string, string, string, string] {
  const options = Array.isArray(q.data.options) ? q.data.options : [];
  return [0, 1, 2, 3].map((k) => asText(options[k]).trim()) as [string, string, string, string];
}

/** The question's optional explanation, trimmed; "" when it has none. */
export function explanationOf(q: QuestionDoc): string {
  return typeof q.data.explanation === 'string' ? q.data.explanation.trim() : '';
}

/** "" when the question has no picture. */
export function pictureOf(q: QuestionDoc): string {
  return typeof q.data.img === 'string' ? q.data.img : '';
}

/** The right position compared by value: an answer stored as text matches no option. */
export function isRightOption(q: QuestionDoc, position: number): boolean {
  return q.data.answer === position;
}
