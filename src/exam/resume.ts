import { isMap } from '../content/documentStore';
import type { QuestionDoc } from '../content/question';
import type { FinishedTestRecord } from '../storage/stores';
import { parseAnswerLog, parseQuestions } from './keptAnswers';
import type { SavedRun, TestRun } from './testRun';
import { secondsLeftAt } from './clock';
import { historyRow } from './scoring';

// The timed test under way, as it is kept on the device between taps: enough to open the runner again
// on the same question with the same deadline after a reload or a restart.

/** The running-session kind of a timed test (a mock exam keeps its own kind in the same store). */
export const TEST_SESSION_KIND = 'test';

/** The test parameters a stored test reopens with; the ad map is the home screen's at that time. */
export interface TestSetUp {
  trade: string;
  subject: string;
  year: string;
  questionCount: number;
  minutes: number;
}

export interface RunningTest extends SavedRun {
  version: 1;
  setUp: TestSetUp;
  /** The bank's question collection, the history row's "path". */
  path: string;
}

export function sessionIdOf(startedAt: number): string {
  return String(startedAt);
}

/** What to keep of a run under way; undefined when there is nothing to take up again. */
export function runningTestOf(run: TestRun, setUp: TestSetUp, path: string): RunningTest | undefined {
  if (!run.loaded || run.finished || run.deadline === undefined || run.startedAt === undefined) return undefined;
  return {
    version: 1,
    setUp,
    path,
    questions: run.questions,
    questionIndex: run.questionIndex,
    answered: run.answered,
    answerbtnindex: run.answerbtnindex,
    rightCount: run.rightCount,
    wrongCount: run.wrongCount,
    answerLog: run.answerLog,
    startedAt: run.startedAt,
    deadline: run.deadline,
  };
}

const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value);
const isText = (value: unknown): value is string => typeof value === 'string';

/**
 * A stored running test, checked: a payload of another build or a damaged one is undefined rather
 * than a runner that cannot draw itself.
 */
export function parseRunningTest(payload: unknown): RunningTest | undefined {
  if (!isMap(payload) || payload.version !== 1 || !isMap(payload.setUp) || !isText(payload.path)) return undefined;
  const { trade, subject, year, questionCount, minutes } = payload.setUp;
  if (!isText(trade) || !isText(subject) || !isText(year) || !isWhole(questionCount) || !isWhole(minutes)) {
    return undefined;
  }
  if (minutes <= 0) return undefined;
  const questions = parseQuestions(payload.questions);
  const answerLog = parseAnswerLog(payload.answerLog);
  const { questionIndex, answered, rightCount, wrongCount, startedAt, deadline } = payload;
  if (!questions || questions.length === 0 || !answerLog) return undefined;
  if (!isWhole(questionIndex) || questionIndex < 0 || questionIndex >= questions.length) return undefined;
  if (typeof answered !== 'boolean' || !isWhole(rightCount) || !isWhole(wrongCount)) return undefined;
  if (!isWhole(startedAt) || !isWhole(deadline)) return undefined;
  // One mark per question answered: those before the one shown, and that one once answered.
  if (answerLog.length !== questionIndex + (answered ? 1 : 0)) return undefined;
  const rights = answerLog.filter((mark) => !mark.a).length;
  if (rights !== rightCount || answerLog.length - rights !== wrongCount) return undefined;
  const last = answerLog[answerLog.length - 1];
  const answerbtnindex = answered ? (last?.a ? last.b : rightPosition(questions[questionIndex])) : undefined;
  return {
    version: 1,
    setUp: { trade, subject, year, questionCount, minutes },
    path: payload.path,
    questions,
    questionIndex,
    answered,
    answerbtnindex,
    rightCount,
    wrongCount,
    answerLog,
    startedAt,
    deadline,
  };
}

// A right answer is the tap on the right option; only its position is needed to colour the cards.
function rightPosition(question: QuestionDoc | undefined): number | undefined {
  const answer = question?.data.answer;
  return typeof answer === 'number' ? answer : undefined;
}

/** Seconds left of the stored test at `now`; 0 once its time has run out. */
export function secondsLeftOf(test: RunningTest, now: number): number {
  return secondsLeftAt(test.deadline, now);
}

/**
 * The history record of a stored test whose time has run out, as its result would keep it: finished
 * when the time ran out, with the answers given by then. Undefined when no history row can be made.
 */
export function timedOutRecord(test: RunningTest): FinishedTestRecord | undefined {
  const { trade, subject, year } = test.setUp;
  const row = historyRow(test.questions, test.rightCount, trade, test.path);
  if (!row) return undefined;
  return { test: row, subject, year, finishedAt: test.deadline, questions: test.questions, answerLog: test.answerLog };
}
