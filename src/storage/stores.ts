import type { TestModel } from './TestModel';

export type SqlValue = string | number | null;
export type Row = Record<string, SqlValue>;

/** The test history ("main.db", table tests). */
export interface HistoryStore {
  saveTest(test: TestModel): Promise<number>;
  /** Every row, oldest first. */
  getAllTest(): Promise<Row[]>;
  /** The newest `limit` rows, newest first: what a long history shows first costs no more than a short one. */
  getRecentTests(limit: number): Promise<Row[]>;
}

/** The local profile ("local.db", table local). */
export interface ProfileStore {
  saveTest(row: { userid: string; fdate: string }): Promise<number>;
  getAllTest(): Promise<Row[]>;
  /**
   * Makes sure the profile row exists. Overlapping calls share one check, so exactly one row is
   * created and exactly one call reports `created: true`.
   */
  ensureProfileRow(): Promise<{ created: boolean }>;
}

/** A question as kept with a finished test or a running one: its document id and its fields. */
export interface StoredQuestion {
  docId: string;
  data: Record<string, unknown>;
}

/** An answer mark as kept: "a" false when right; "a" true and "b" the chosen position when wrong. */
export interface StoredMark {
  a: boolean;
  b?: number;
}

/** A finished test with its answers, to be kept in the history. */
export interface FinishedTestRecord {
  test: TestModel;
  subject: string;
  year: string;
  /** Epoch milliseconds. */
  finishedAt: number;
  questions: readonly StoredQuestion[];
  answerLog: readonly StoredMark[];
}

/** The running session that a finished test ends, in the same write as its history row. */
export interface SessionEnd {
  kind: string;
  id: string;
  /**
   * The history row is only written while the session is still stored, so a session finished
   * twice (a second tab, a second tap) is kept once.
   */
  mustExist: boolean;
}

/** The answers kept beside one history row, as read back: the JSON is checked by its reader. */
export interface StoredAnswers {
  testId: number;
  subject: string;
  year: string;
  finishedAt: number;
  questions: unknown;
  answerLog: unknown;
}

/** What a history card shows beside the `tests` row, without the questions. */
export interface AnswerSummary {
  testId: number;
  subject: string;
  year: string;
  finishedAt: number;
}

/** Which questions a test asked and how each was answered, without the question texts. */
export interface AnswerMarks {
  testId: number;
  questionIds: unknown;
  answerLog: unknown;
}

/** The answers of each finished test ("main.db", table test_answers), beside its `tests` row. */
export interface AnswersStore {
  /**
   * Appends the `tests` row and its answers in one transaction, ending `end` in the same one.
   * Resolves to the new `tests` id, or undefined when `end.mustExist` and the session was gone.
   */
  saveFinishedTest(record: FinishedTestRecord, end?: SessionEnd): Promise<number | undefined>;
  /** The answers of one test, or undefined for a test finished before answers were kept. */
  answersOf(testId: number): Promise<StoredAnswers | undefined>;
  /** The answers of the given tests, in ascending test id. */
  answersOfTests(testIds: readonly number[]): Promise<StoredAnswers[]>;
  /** Subject, year and date of every test that has answers, in ascending test id. */
  summaries(): Promise<AnswerSummary[]>;
  /** The question ids and answer log of every test that has answers, in ascending test id. */
  marks(): Promise<AnswerMarks[]>;
}

/** A session kept while it runs, so that it can be taken up again after a reload or a restart. */
export interface RunningSession {
  kind: string;
  id: string;
  /** The kind's own JSON, parsed; undefined when the stored text is not JSON. */
  payload: unknown;
  updatedAt: number;
}

/** The running sessions ("main.db", table running_sessions): one per kind. */
export interface RunningSessionStore {
  load(kind: string): Promise<RunningSession | undefined>;
  /**
   * Keeps `payload` as the running session of `kind`. Writes are coalesced: of the saves made while
   * one is being written, only the latest is written next. A save of an ended session is dropped.
   */
  save(kind: string, id: string, payload: unknown): Promise<void>;
  /** Ends the session `id` of `kind` (whichever is stored, without an id); later saves of it are dropped. */
  clear(kind: string, id?: string): Promise<void>;
}

/** Study topics read to their last question ("main.db", table studied_topics). */
export interface StudiedTopicsStore {
  markStudied(path: string, at: number): Promise<void>;
  /** The study collection paths of every studied topic. */
  studiedPaths(): Promise<string[]>;
}

/** A submitted mock exam, to be kept in the history ("main.db", table mock_results). */
export interface MockResultRecord {
  /** The running session the exam was sat in: a result is kept once per session. */
  sessionId: string;
  trade: string;
  year: string;
  score: number;
  maxScore: number;
  questionCount: number;
  rightCount: number;
  wrongCount: number;
  unansweredCount: number;
  secondsUsed: number;
  minutes: number;
  /** "student" or "time". */
  endedBy: string;
  /** Epoch milliseconds. */
  startedAt: number;
  finishedAt: number;
  /** The paper and the answers, the mock exam's own JSON. */
  paper: unknown;
}

/** What a history card shows of a kept mock exam, without its paper. */
export type MockResultSummary = Omit<MockResultRecord, 'paper'> & { id: number };

/** A kept mock exam as read back: the paper's JSON is checked by its reader. */
export type StoredMockResult = MockResultRecord & { id: number };

/** The results of mock exams ("main.db", table mock_results), beside the `tests` rows. */
export interface MockResultsStore {
  /**
   * Keeps the result and ends its running session (of `sessionKind`) in one transaction. A session
   * kept twice (a second tab, a second look after the time ran out) keeps the first; resolves to the
   * id of the kept row either way.
   */
  saveMockResult(record: MockResultRecord, sessionKind: string): Promise<number>;
  /** Every kept result, oldest first. */
  summaries(): Promise<MockResultSummary[]>;
  resultOf(id: number): Promise<StoredMockResult | undefined>;
  /** The id of the result kept for a session, if any. */
  idOfSession(sessionId: string): Promise<number | undefined>;
}
