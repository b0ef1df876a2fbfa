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

/** The language a question is shown in; Hindi only where the question carries it. */
export type QuestionLanguage = 'en' | 'hi';

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** Four Hindi options in the order of "options", or undefined when the question has none. */
function hindiOptions(q: QuestionDoc): [string, string, string, string] | undefined {
  const options = q.data.options_hi;
  if (!Array.isArray(options) || options.length !== 4 || !options.every(nonEmptyText)) return undefined;
  return options.map((option) => option.trim()) as [string, string, string, string];
}

/** The question carries a Hindi text and Hindi options (both, or it is shown in English only). */
export function hasHindi(q: QuestionDoc): boolean {
  return nonEmptyText(q.data.question_hi) && hindiOptions(q) !== undefined;
}

export function questionTextIn(q: QuestionDoc, language: QuestionLanguage): string {
  return language === 'hi' && hasHindi(q) ? String(q.data.question_hi) : questionText(q);
}

/** Options 0 to 3 in `language`; the right option is the same position in both. */
export function optionTextsIn(q: QuestionDoc, language: QuestionLanguage): [string, string, string, string] {
  return (language === 'hi' && hasHindi(q) && hindiOptions(q)) || optionTexts(q);
}

/** The explanation in `language`, the English one where the Hindi is missing; "" when there is none. */
export function explanationIn(q: QuestionDoc, language: QuestionLanguage): string {
  if (language === 'hi' && hasHindi(q) && nonEmptyText(q.data.explanation_hi)) return q.data.explanation_hi.trim();
  return explanationOf(q);
}
