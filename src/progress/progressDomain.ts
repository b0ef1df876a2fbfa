import { pathSegments } from '../content/documentStore';
import { EMPLOYABILITY_SUBJECT, WORKSHOP_SUBJECT } from '../content/paths';
import type { QuestionDoc } from '../content/question';
import { parseAnswerLog, parseQuestions } from '../exam/keptAnswers';
import type { AnswerMarks, Row, StoredAnswers } from '../storage/stores';

// The student's progress, from the history rows and the answers kept beside them: figures per trade
// and subject, the recent scores, and the questions still answered wrongly.

export interface TestResult {
  id: number;
  percent: number;
  trade: string;
  /** The bank's question collection path, as stored with the test. */
  path: string;
}

/** A trade's subject in one year: one question bank, as the student chose it for the tests. */
export interface SubjectGroup {
  key: string;
  trade: string;
  subject: string;
  year: string;
  path: string;
}

export interface Figures {
  tests: number;
  /** Whole percent, rounded; 0 without tests. */
  average: number;
  best: number;
}

export interface GroupProgress extends SubjectGroup, Figures {
  /** Questions of the bank whose latest answer was wrong. */
  mistakes: number;
}

export const RECENT_RESULTS = 20;
/** The longest test the set-up offers; a practice of more mistakes takes the first of them. */
export const MAX_PRACTICE_QUESTIONS = 50;

const PERCENT = /^(\d+)%$/;

/** The score of a history row: its "percent" text, else right ÷ length; undefined when it has neither. */
export function scoreOf(row: Row): number | undefined {
  const match = PERCENT.exec(String(row.percent ?? '').trim());
  if (match?.[1] !== undefined) return Number(match[1]);
  const right = Number(row.rightanswer);
  const length = Number(row.length);
  if (!Number.isFinite(right) || !Number.isFinite(length) || length <= 0) return undefined;
  return Math.trunc((right / length) * 100);
}

/** Every history row with a score, oldest first. */
export function testResults(rows: readonly Row[]): TestResult[] {
  return rows.flatMap((row) => {
    const percent = scoreOf(row);
    const id = Number(row.id);
    if (percent === undefined || !Number.isSafeInteger(id)) return [];
    return [{ id, percent, trade: String(row.trade ?? ''), path: String(row.path ?? '') }];
  });
}

/**
 * The trade, subject and year of a test, from its bank path ("/test/es/First Year/"): rows of every
 * build carry it, so tests taken before answers were kept are counted too.
 */
export function subjectGroupOf(trade: string, path: string): SubjectGroup {
  const [, bank = '', year = ''] = pathSegments(path);
  const subject = bank === 'es' ? EMPLOYABILITY_SUBJECT : bank === 'ws' ? WORKSHOP_SUBJECT : `${trade} theory`;
  return { key: `${trade}\n${path}`, trade, subject, year, path };
}

export function figuresOf(percents: readonly number[]): Figures {
  if (percents.length === 0) return { tests: 0, average: 0, best: 0 };
  const sum = percents.reduce((total, p) => total + p, 0);
  return { tests: percents.length, average: Math.round(sum / percents.length), best: Math.max(...percents) };
}

/** The scores of the last `count` tests, oldest first. */
export function recentScores(results: readonly TestResult[], count = RECENT_RESULTS): number[] {
  return results.slice(-count).map((result) => result.percent);
}

/**
 * The questions whose latest answer was wrong, each with the test that holds that answer. A question
 * answered right later drops out; one left unanswered (the time ran out) keeps its earlier answer.
 */
export function latestMistakes(marks: readonly AnswerMarks[]): Map<string, number> {
  const wrong = new Map<string, number>();
  for (const test of [...marks].sort((a, b) => a.testId - b.testId)) {
    const ids = Array.isArray(test.questionIds) ? test.questionIds : [];
    const log = parseAnswerLog(test.answerLog) ?? [];
    log.forEach((mark, i) => {
      const id = ids[i];
      if (typeof id !== 'string') return;
      if (mark.a) wrong.set(id, test.testId);
      else wrong.delete(id);
    });
  }
  return wrong;
}

/** The figures and mistakes of each trade and subject, most recently tested first. */
export function progressByGroup(results: readonly TestResult[], marks: readonly AnswerMarks[]): GroupProgress[] {
  const groups = new Map<string, { group: SubjectGroup; percents: number[]; testIds: Set<number>; last: number }>();
  for (const result of results) {
    const group = subjectGroupOf(result.trade, result.path);
    const entry = groups.get(group.key) ?? { group, percents: [], testIds: new Set(), last: 0 };
    entry.percents.push(result.percent);
    entry.testIds.add(result.id);
    entry.last = Math.max(entry.last, result.id);
    groups.set(group.key, entry);
  }
  return [...groups.values()]
    .sort((a, b) => b.last - a.last)
    .map(({ group, percents, testIds }) => ({
      ...group,
      ...figuresOf(percents),
      mistakes: latestMistakes(marks.filter((m) => testIds.has(m.testId))).size,
    }));
}

/** The ids of the tests of one group. */
export function testIdsOf(results: readonly TestResult[], group: SubjectGroup): number[] {
  return results.filter((r) => subjectGroupOf(r.trade, r.path).key === group.key).map((r) => r.id);
}

/** Bank order: the four-digit "id" of a test question, then its document id. */
function bankOrder(a: QuestionDoc, b: QuestionDoc): number {
  const ida = String(a.data.id ?? '');
  const idb = String(b.data.id ?? '');
  if (ida !== idb) return ida < idb ? -1 : 1;
  return Number(a.docId) - Number(b.docId);
}

/**
 * The questions of a practice of mistakes, in bank order and at most `MAX_PRACTICE_QUESTIONS`: each as
 * kept with the test of its latest wrong answer.
 */
export function practiceQuestions(
  mistakes: ReadonlyMap<string, number>,
  kept: readonly StoredAnswers[],
): QuestionDoc[] {
  const byTest = new Map(kept.map((answers) => [answers.testId, parseQuestions(answers.questions) ?? []]));
  const chosen: QuestionDoc[] = [];
  for (const [docId, testId] of mistakes) {
    const question = byTest.get(testId)?.find((q) => q.docId === docId);
    if (question) chosen.push(question);
  }
  return chosen.sort(bankOrder).slice(0, MAX_PRACTICE_QUESTIONS);
}

/** A minute a question, within the 10 to 60 minutes the set-up offers. */
export function practiceMinutes(questionCount: number): number {
  return Math.min(60, Math.max(10, questionCount));
}

/** What a screen reader says for the chart of recent scores. */
export function chartSummary(scores: readonly number[]): string {
  if (scores.length === 0) return 'No results yet';
  const noun = scores.length === 1 ? 'result' : 'results';
  return `Last ${scores.length} ${noun}, oldest first: ${scores.map((s) => `${s}%`).join(', ')}`;
}
