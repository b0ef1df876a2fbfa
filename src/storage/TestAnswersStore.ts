import { errorMessage } from '../errorMessage';
import { log as appLog } from '../platform/log';
import { parseStoredJson } from './json';
import type { SqlDatabase, SqlStatements } from './sqlite';
import type { SqliteRunningSessionStore } from './RunningSessionStore';
import type {
  AnswerMarks,
  AnswersStore,
  AnswerSummary,
  FinishedTestRecord,
  Row,
  SessionEnd,
  StoredAnswers,
} from './stores';
import { TestModel } from './TestModel';
import { MemoryKeptWrites, type KeptWrites } from './writeKeeping';

let keySerial = 0;

function newSaveKey(): string {
  const uuid = globalThis.crypto?.randomUUID?.();
  if (uuid) return uuid;
  keySerial += 1;
  return `${Date.now().toString(36)}-${keySerial.toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

/** A finished test as it is kept until it is stored: plain data. */
interface KeptSave {
  record: Omit<FinishedTestRecord, 'test'> & { test: ReturnType<TestModel['toMap']> };
  end?: SessionEnd;
}

function keptSaveOf(record: FinishedTestRecord, end: SessionEnd | undefined): KeptSave {
  return { record: { ...record, test: record.test.toMap() }, end };
}

function recordOf(kept: unknown): { record: FinishedTestRecord; end?: SessionEnd } | undefined {
  const { record, end } = (kept ?? {}) as Partial<KeptSave>;
  const test = record?.test;
  if (!record || !test || !Array.isArray(record.questions) || !Array.isArray(record.answerLog)) return undefined;
  const model = new TestModel(test.percent, test.rightanswer, test.start, test.end, test.length, test.trade, test.path);
  return { record: { ...record, test: model }, end };
}

/**
 * The answers of each finished test in "main.db", written with its `tests` row. Each save has a key,
 * stored in the same transaction: a save made again under its key (a retry, a second tab, the kept
 * copy of a save that a reload cut short) stores nothing twice.
 */
export class SqliteAnswersStore implements AnswersStore {
  // The key of a save that failed, by record: saving the same record again retries that save.
  private readonly failedKeys = new WeakMap<FinishedTestRecord, string>();

  constructor(
    private readonly database: { readonly db: Promise<SqlDatabase> },
    private readonly sessions: SqliteRunningSessionStore,
    private readonly kept: KeptWrites = new MemoryKeptWrites(),
    private readonly log: (line: string) => void = appLog,
  ) {}

  saveFinishedTest(record: FinishedTestRecord, end?: SessionEnd): Promise<number | undefined> {
    const key = this.failedKeys.get(record) ?? newSaveKey();
    this.failedKeys.delete(record);
    // Kept before anything else, in the caller's own turn: whatever stops the page after the
    // student's tap, the save is found again at the next start.
    this.kept.keep(key, keptSaveOf(record, end));
    const write = async () => this.store(await this.database.db, key, record, end);
    // In the session's lane, so that no save of the session still waiting lands after its end.
    const saving = end ? this.sessions.endWith(end.kind, end.id, write) : write();
    return saving.then(
      (testId) => {
        this.kept.clear(key);
        return testId;
      },
      (error: unknown) => {
        this.failedKeys.set(record, key);
        throw error;
      },
    );
  }

  /**
   * Stores the saves kept by a page that could not finish them (a reload, a closed tab), oldest
   * first, before the database is handed to anyone; one that fails stays kept for the next start.
   */
  async storeKept(db: SqlDatabase): Promise<void> {
    for (const { key, write } of this.kept.all()) {
      const kept = recordOf(write);
      if (!kept) {
        this.log('A kept save of a finished test could not be read and is dropped');
        this.kept.clear(key);
        continue;
      }
      try {
        await this.store(db, key, kept.record, kept.end);
        this.kept.clear(key);
      } catch (error) {
        this.log(`A kept save of a finished test could not be stored yet: ${errorMessage(error)}`);
      }
    }
  }

  private store(db: SqlDatabase, key: string, record: FinishedTestRecord, end?: SessionEnd) {
    return db.transaction(async (tx) => {
      const [done] = await tx.select('SELECT test_id FROM saved_writes WHERE key = ?', [key]);
      if (done) return done.test_id === null ? undefined : Number(done.test_id);
      let testId: number | undefined;
      if (!end || (await endSession(tx, end)) || !end.mustExist) {
        testId = await tx.insert('tests', record.test.toMap());
        await tx.insert('test_answers', {
          test_id: testId,
          subject: record.subject,
          year: record.year,
          finished_at: record.finishedAt,
          question_ids: JSON.stringify(record.questions.map((q) => q.docId)),
          questions: JSON.stringify(record.questions),
          answer_log: JSON.stringify(record.answerLog),
        });
      }
      await tx.run('INSERT INTO saved_writes (key, test_id, at) VALUES (?, ?, ?)', [key, testId ?? null, Date.now()]);
      return testId;
    });
  }

  async answersOf(testId: number): Promise<StoredAnswers | undefined> {
    const [row] = await this.answersOfTests([testId]);
    return row;
  }

  async answersOfTests(testIds: readonly number[]): Promise<StoredAnswers[]> {
    const ids = testIds.filter((id) => Number.isSafeInteger(id));
    if (ids.length === 0) return [];
    const db = await this.database.db;
    const rows = await db.select(
      `SELECT test_id, subject, year, finished_at, questions, answer_log FROM test_answers WHERE test_id IN (${ids.map(() => '?').join(', ')}) ORDER BY test_id`,
      ids,
    );
    return rows.map((row) => ({
      ...summaryOf(row),
      questions: parseStoredJson(row.questions),
      answerLog: parseStoredJson(row.answer_log),
    }));
  }

  async summaries(): Promise<AnswerSummary[]> {
    const db = await this.database.db;
    const rows = await db.select('SELECT test_id, subject, year, finished_at FROM test_answers ORDER BY test_id', []);
    return rows.map(summaryOf);
  }

  async marks(): Promise<AnswerMarks[]> {
    const db = await this.database.db;
    const rows = await db.select('SELECT test_id, question_ids, answer_log FROM test_answers ORDER BY test_id', []);
    return rows.map((row) => ({
      testId: Number(row.test_id),
      questionIds: parseStoredJson(row.question_ids),
      answerLog: parseStoredJson(row.answer_log),
    }));
  }
}

/** Deletes the session; true when it was still stored. */
async function endSession(tx: SqlStatements, end: SessionEnd): Promise<boolean> {
  await tx.run('DELETE FROM running_sessions WHERE kind = ? AND session_id = ?', [end.kind, end.id]);
  const [row] = await tx.select('SELECT changes() AS changed', []);
  return Number(row?.changed ?? 0) > 0;
}

function summaryOf(row: Row): AnswerSummary {
  return {
    testId: Number(row.test_id),
    subject: String(row.subject ?? ''),
    year: String(row.year ?? ''),
    finishedAt: Number(row.finished_at ?? 0),
  };
}
