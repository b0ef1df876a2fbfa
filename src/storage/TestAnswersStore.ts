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

/** The answers of each finished test in "main.db", written with its `tests` row. */
export class SqliteAnswersStore implements AnswersStore {
  constructor(
    private readonly database: { readonly db: Promise<SqlDatabase> },
    private readonly sessions: SqliteRunningSessionStore,
  ) {}

  saveFinishedTest(record: FinishedTestRecord, end?: SessionEnd): Promise<number | undefined> {
    const write = async () => {
      const db = await this.database.db;
      return db.transaction(async (tx) => {
        if (end && !(await endSession(tx, end)) && end.mustExist) return undefined;
        const testId = await tx.insert('tests', record.test.toMap());
        await tx.insert('test_answers', {
          test_id: testId,
          subject: record.subject,
          year: record.year,
          finished_at: record.finishedAt,
          question_ids: JSON.stringify(record.questions.map((q) => q.docId)),
          questions: JSON.stringify(record.questions),
          answer_log: JSON.stringify(record.answerLog),
        });
        return testId;
      });
    };
    // In the session's lane, so that no save of the session still waiting lands after its end.
    return end ? this.sessions.endWith(end.kind, end.id, write) : write();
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
