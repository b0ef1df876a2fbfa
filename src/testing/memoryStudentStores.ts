import type {
  AnswerMarks,
  AnswersStore,
  AnswerSummary,
  FinishedTestRecord,
  RunningSession,
  RunningSessionStore,
  SessionEnd,
  StoredAnswers,
  StudiedTopicsStore,
} from '../storage/stores';
import type { MemoryHistoryStore } from './memoryStores';

// In-memory stand-ins for the tables beside the history, for screen tests. Payloads go through JSON,
// as they do in SQLite, so a screen never gets back the very objects it saved.

const throughJson = (value: unknown): unknown => JSON.parse(JSON.stringify(value)) as unknown;

export class MemorySessionStore implements RunningSessionStore {
  readonly rows = new Map<string, { id: string; payload: string; updatedAt: number }>();
  saves = 0;
  private readonly ended = new Set<string>();

  async load(kind: string): Promise<RunningSession | undefined> {
    const row = this.rows.get(kind);
    return row && { kind, id: row.id, payload: JSON.parse(row.payload) as unknown, updatedAt: row.updatedAt };
  }

  async save(kind: string, id: string, payload: unknown): Promise<void> {
    if (this.ended.has(`${kind}/${id}`)) return;
    this.saves += 1;
    this.rows.set(kind, { id, payload: JSON.stringify(payload), updatedAt: Date.now() });
  }

  async clear(kind: string, id?: string): Promise<void> {
    if (id !== undefined) this.ended.add(`${kind}/${id}`);
    if (id === undefined || this.rows.get(kind)?.id === id) this.rows.delete(kind);
  }

  /** Ends the session as a finished test does; true when it was still stored. */
  end({ kind, id }: SessionEnd): boolean {
    const stored = this.rows.get(kind)?.id === id;
    this.ended.add(`${kind}/${id}`);
    if (stored) this.rows.delete(kind);
    return stored;
  }
}

export class MemoryAnswersStore implements AnswersStore {
  readonly rows = new Map<number, StoredAnswers>();

  constructor(
    private readonly history: MemoryHistoryStore,
    private readonly sessions: MemorySessionStore,
  ) {}

  async saveFinishedTest(record: FinishedTestRecord, end?: SessionEnd): Promise<number | undefined> {
    if (this.history.fail) throw new Error('disk full');
    if (end && !this.sessions.end(end) && end.mustExist) return undefined;
    const testId = await this.history.saveTest(record.test);
    this.rows.set(testId, {
      testId,
      subject: record.subject,
      year: record.year,
      finishedAt: record.finishedAt,
      questions: throughJson(record.questions),
      answerLog: throughJson(record.answerLog),
    });
    return testId;
  }

  async answersOf(testId: number): Promise<StoredAnswers | undefined> {
    const row = this.rows.get(testId);
    return row && (throughJson(row) as StoredAnswers);
  }

  async answersOfTests(testIds: readonly number[]): Promise<StoredAnswers[]> {
    return [...new Set(testIds)]
      .sort((a, b) => a - b)
      .flatMap((id) => {
        const row = this.rows.get(id);
        return row ? [throughJson(row) as StoredAnswers] : [];
      });
  }

  private ordered(): StoredAnswers[] {
    return [...this.rows.values()].sort((a, b) => a.testId - b.testId);
  }

  async summaries(): Promise<AnswerSummary[]> {
    return this.ordered().map(({ testId, subject, year, finishedAt }) => ({ testId, subject, year, finishedAt }));
  }

  async marks(): Promise<AnswerMarks[]> {
    return this.ordered().map((row) => ({
      testId: row.testId,
      questionIds: Array.isArray(row.questions)
        ? row.questions.map((q) => (q as { docId?: unknown }).docId)
        : undefined,
      answerLog: throughJson(row.answerLog),
    }));
  }
}

export class MemoryStudiedStore implements StudiedTopicsStore {
  readonly rows = new Map<string, number>();

  async markStudied(path: string, at: number): Promise<void> {
    if (!this.rows.has(path)) this.rows.set(path, at);
  }

  async studiedPaths(): Promise<string[]> {
    return [...this.rows.keys()];
  }
}
