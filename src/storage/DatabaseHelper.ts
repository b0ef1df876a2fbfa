import { log as appLog } from '../platform/log';
import { appSqliteDriver } from './appSqliteDriver';
import { AppDatabase } from './appDatabase';
import type { Row, SqlDriver, SqlStatements } from './sqlite';
import type { HistoryStore } from './stores';
import type { TestModel } from './TestModel';

/**
 * Version 2 adds the answers of each finished test, the running session and the studied topics;
 * version 3 the keys of the finished tests already stored, so a save sent twice is kept once; version
 * 4 the results of mock exams.
 */
export const MAIN_DB_VERSION = 4;

// Each step brings the file from the version before it; a new file runs them all after the creation.
const UPGRADES: Record<number, readonly string[]> = {
  2: [
    // One row per finished test, beside its `tests` row, which stays as it is.
    'CREATE TABLE test_answers(test_id INTEGER PRIMARY KEY REFERENCES tests(id), subject TEXT, year TEXT, finished_at INTEGER, question_ids TEXT, questions TEXT, answer_log TEXT)',
    // One row per kind of session (a timed test, later a mock exam); the payload is the kind's JSON.
    'CREATE TABLE running_sessions(kind TEXT PRIMARY KEY, session_id TEXT NOT NULL, payload TEXT NOT NULL, updated_at INTEGER NOT NULL)',
    'CREATE TABLE studied_topics(path TEXT PRIMARY KEY, studied_at INTEGER NOT NULL)',
  ],
  // One row per save of a finished test, by the key the save was made under; `test_id` is its
  // `tests` row, or null when the save found its session already ended and stored nothing.
  3: ['CREATE TABLE saved_writes(key TEXT PRIMARY KEY, test_id INTEGER, at INTEGER NOT NULL)'],
  4: [
    // One row per submitted mock exam, named by its running session so that it is kept once; the
    // paper (questions, sections, answers) is the mock exam's JSON.
    'CREATE TABLE mock_results(id INTEGER PRIMARY KEY, session_id TEXT NOT NULL UNIQUE, trade TEXT NOT NULL, year TEXT NOT NULL, score INTEGER NOT NULL, max_score INTEGER NOT NULL, question_count INTEGER NOT NULL, right_count INTEGER NOT NULL, wrong_count INTEGER NOT NULL, unanswered_count INTEGER NOT NULL, seconds_used INTEGER NOT NULL, minutes INTEGER NOT NULL, ended_by TEXT NOT NULL, started_at INTEGER NOT NULL, finished_at INTEGER NOT NULL, paper TEXT NOT NULL)',
  ],
};

/** The test history: one row in "main.db", table `tests`, per finished test. */
export class DatabaseHelper extends AppDatabase implements HistoryStore {
  private static _instance: DatabaseHelper | undefined;

  /** The app's one history store. */
  static get instance(): DatabaseHelper {
    return (DatabaseHelper._instance ??= new DatabaseHelper(appSqliteDriver(), appLog));
  }

  constructor(driver: SqlDriver, log: (line: string) => void) {
    super('main.db', driver, log, MAIN_DB_VERSION);
  }

  async _onCreate(db: SqlStatements, _version: number): Promise<void> {
    await db.execute(
      'CREATE TABLE tests(id INTEGER PRIMARY KEY, percent TEXT, rightanswer TEXT, start INTEGER, end INTEGER, length INTEGER, trade TEXT, path TEXT)',
    );
    this.log('Table is created');
  }

  override async _onUpgrade(db: SqlStatements, from: number, to: number): Promise<void> {
    for (let version = from + 1; version <= to; version++) {
      const steps = UPGRADES[version];
      if (!steps) throw new Error(`main.db has no upgrade to version ${version}`);
      for (const sql of steps) await db.execute(sql);
    }
  }

  /** Appends the test; resolves to the new row's id once the row is committed. */
  async saveTest(test: TestModel): Promise<number> {
    return (await this.db).insert('tests', test.toMap());
  }

  /** Every row, oldest first (the stored order is ascending id). */
  async getAllTest(): Promise<Row[]> {
    return (await this.db).query('tests');
  }

  /** The newest `limit` rows, newest first (highest id first). */
  async getRecentTests(limit: number): Promise<Row[]> {
    if (!Number.isSafeInteger(limit) || limit < 0) throw new RangeError(`Bad row limit: ${limit}`);
    // Some SQLite libraries bind every number as REAL; LIMIT takes an integer.
    return (await this.db).select('SELECT * FROM tests ORDER BY id DESC LIMIT CAST(? AS INTEGER)', [limit]);
  }
}
