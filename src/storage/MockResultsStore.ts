import { parseStoredJson } from './json';
import type { SqliteRunningSessionStore } from './RunningSessionStore';
import type { SqlDatabase } from './sqlite';
import type { MockResultRecord, MockResultsStore, MockResultSummary, Row, StoredMockResult } from './stores';

const SUMMARY_COLUMNS =
  'id, session_id, trade, year, score, max_score, question_count, right_count, wrong_count, unanswered_count, seconds_used, minutes, ended_by, started_at, finished_at';

const INSERT_COLUMNS = `${SUMMARY_COLUMNS.replace('id, ', '')}, paper`;

/** The mock exams' results in "main.db"; the `tests` table is not touched. */
export class SqliteMockResultsStore implements MockResultsStore {
  constructor(
    private readonly database: { readonly db: Promise<SqlDatabase> },
    private readonly sessions: SqliteRunningSessionStore,
  ) {}

  saveMockResult(record: MockResultRecord, sessionKind: string): Promise<number> {
    // In the session's lane, so that no save of the running exam still waiting lands after its end.
    return this.sessions.endWith(sessionKind, record.sessionId, async () => {
      const db = await this.database.db;
      return db.transaction(async (tx) => {
        await tx.run('DELETE FROM running_sessions WHERE kind = ? AND session_id = ?', [sessionKind, record.sessionId]);
        const values = [
          record.sessionId,
          record.trade,
          record.year,
          record.score,
          record.maxScore,
          record.questionCount,
          record.rightCount,
          record.wrongCount,
          record.unansweredCount,
          record.secondsUsed,
          record.minutes,
          record.endedBy,
          record.startedAt,
          record.finishedAt,
          JSON.stringify(record.paper),
        ];
        await tx.run(
          `INSERT INTO mock_results(${INSERT_COLUMNS}) VALUES (${values.map(() => '?').join(', ')}) ON CONFLICT(session_id) DO NOTHING`,
          values,
        );
        const [row] = await tx.select('SELECT id FROM mock_results WHERE session_id = ?', [record.sessionId]);
        return Number(row?.id);
      });
    });
  }

  async summaries(): Promise<MockResultSummary[]> {
    const db = await this.database.db;
    const rows = await db.select(`SELECT ${SUMMARY_COLUMNS} FROM mock_results ORDER BY id`, []);
    return rows.map(summaryOf);
  }

  async resultOf(id: number): Promise<StoredMockResult | undefined> {
    if (!Number.isSafeInteger(id)) return undefined;
    const db = await this.database.db;
    const [row] = await db.select(`SELECT ${SUMMARY_COLUMNS}, paper FROM mock_results WHERE id = ?`, [id]);
    return row && { ...summaryOf(row), paper: parseStoredJson(row.paper) };
  }

  async idOfSession(sessionId: string): Promise<number | undefined> {
    const db = await this.database.db;
    const [row] = await db.select('SELECT id FROM mock_results WHERE session_id = ?', [sessionId]);
    return row ? Number(row.id) : undefined;
  }
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

function summaryOf(row: Row): MockResultSummary {
  return {
    id: Number(row.id),
    sessionId: text(row.session_id),
    trade: text(row.trade),
    year: text(row.year),
    score: Number(row.score),
    maxScore: Number(row.max_score),
    questionCount: Number(row.question_count),
    rightCount: Number(row.right_count),
    wrongCount: Number(row.wrong_count),
    unansweredCount: Number(row.unanswered_count),
    secondsUsed: Number(row.seconds_used),
    minutes: Number(row.minutes),
    endedBy: text(row.ended_by),
    startedAt: Number(row.started_at),
    finishedAt: Number(row.finished_at),
  };
}
