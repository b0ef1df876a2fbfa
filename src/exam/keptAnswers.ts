import { isMap } from '../content/documentStore';
import type { QuestionDoc } from '../content/question';
import type { StoredAnswers } from '../storage/stores';
import type { AnswerMark } from './scoring';

// Questions and answer logs as read back from the device, checked before a screen draws them: a row
// written by another build, or damaged, reads as nothing rather than as a screen that cannot draw.

const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value);
const isText = (value: unknown): value is string => typeof value === 'string';

export function parseQuestion(value: unknown): QuestionDoc | undefined {
  if (!isMap(value) || !isText(value.docId) || !isMap(value.data)) return undefined;
  return { docId: value.docId, data: value.data };
}

export function parseQuestions(value: unknown): QuestionDoc[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const questions = value.map(parseQuestion);
  return questions.every((q): q is QuestionDoc => q !== undefined) ? questions : undefined;
}

export function parseMark(value: unknown): AnswerMark | undefined {
  if (!isMap(value)) return undefined;
  if (value.a === false) return { a: false };
  if (value.a === true && isWhole(value.b) && value.b >= 0 && value.b <= 3) return { a: true, b: value.b };
  return undefined;
}

export function parseAnswerLog(value: unknown): AnswerMark[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const marks = value.map(parseMark);
  return marks.every((m): m is AnswerMark => m !== undefined) ? marks : undefined;
}

/** The review of a kept test, or undefined when its questions or log cannot be read. */
export function reviewOf(stored: StoredAnswers): { questions: QuestionDoc[]; answerLog: AnswerMark[] } | undefined {
  const questions = parseQuestions(stored.questions);
  const answerLog = parseAnswerLog(stored.answerLog);
  if (!questions || !answerLog || questions.length === 0 || answerLog.length > questions.length) return undefined;
  return { questions, answerLog };
}
