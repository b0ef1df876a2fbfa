import { log as appLog } from '../platform/log';
import { appSqliteDriver } from './appSqliteDriver';
import { AppDatabase } from './appDatabase';
import type { Row, SqlDatabase, SqlDriver } from './sqlite';
import type { HistoryStore } from './stores';
import type { TestModel } from './TestModel';

/** The test history: one row in "main.db", table `tests`, per finished test. */
export class DatabaseHelper extends AppDatabase implements HistoryStore {
  private static _instance: DatabaseHelper | undefined;

  /** The app's one history store. */
  static get instance(): DatabaseHelper {
    return (DatabaseHelper._instance ??= new DatabaseHelper(appSqliteDriver(), appLog));
  }

  constructor(driver: SqlDriver, log: (line: string) => void) {
    super('main.db', driver, log);
  }

  async _onCreate(db: SqlDatabase, _version: number): Promise<void> {
    await db.execute(
      'CREATE TABLE tests(id INTEGER PRIMARY KEY, percent TEXT, rightanswer TEXT, start INTEGER, end INTEGER, length INTEGER, trade TEXT, path TEXT)',
    );
    this.log('Table is created');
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
    return (await this.db).queryNewest('tests', limit);
  }
}
