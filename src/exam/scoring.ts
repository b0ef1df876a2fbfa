import type { QuestionDoc } from '../content/question';
import { TestModel } from '../storage/TestModel';

/** Per answered question: "a" false when right; "a" true and "b" the chosen position when wrong. */
export type AnswerMark = { a: false } | { a: true; b: number };

/** Right ÷ total × 100 in double precision, truncated: 29 of 50 is 57, not 58. */
export function scorePercentage(rightCount: number, questionTotal: number): number {
  return Math.trunc((rightCount / questionTotal) * 100);
}

export function percentText(rightCount: number, questionTotal: number): string {
  return `${scorePercentage(rightCount, questionTotal)}%`;
}

/** A test question's document id as an integer, or undefined when it is not a whole number. */
export function documentIdNumber(docId: string): number | undefined {
  if (!/^[+-]?\d+$/.test(docId)) return undefined;
  const value = Number(docId);
  // Beyond 2^53 the stored number would silently differ from the id.
  return Number.isSafeInteger(value) ? value : undefined;
}

/**
 * The history row of a finished test, or undefined when it cannot be written: no questions, or a
 * first or last document id that is not a whole number.
 */
export function historyRow(
  questions: readonly QuestionDoc[],
  rightCount: number,
  trade: string,
  path: string,
): TestModel | undefined {
  const first = questions[0];
  const last = questions[questions.length - 1];
  if (first === undefined || last === undefined) return undefined;
  const start = documentIdNumber(first.docId);
  const end = documentIdNumber(last.docId);
  if (start === undefined || end === undefined) return undefined;
  return new TestModel(
    percentText(rightCount, questions.length),
    rightCount,
    start,
    end,
    questions.length,
    trade,
    path,
  );
}

export function shareText(percentage: number, storeUrl: string): string {
  return (
    'I have got *' +
    percentage +
    '* marks in *Trelvo App*. You too download the app and learn with pleasure.' +
    '\n ' +
    storeUrl
  );
}
