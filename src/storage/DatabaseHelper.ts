import { log as appLog } from '../platform/log';
import { appSqliteDriver } from './appSqliteDriver';
import { AppDatabase } from './appDatabase';
import type { Row, SqlDatabase, SqlDriver } from './sqlite';
import type { HistoryStore } from './stores';
import type { TestModel } from './TestModel';

let saveSerial = 0;

function newSaveKey(): string {
  const uuid = globalThis.crypto?.randomUUID?.();
  if (uuid) return uuid;
  saveSerial += 1;
  return `${Date.now().toString(36)}-${saveSerial.toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

/** The test history: one row in "main.db", table `tests`, per finished test. */
export class DatabaseHelper extends AppDatabase implements HistoryStore {
  private static _instance: DatabaseHelper | undefined;

  /** The app's one history store. */
  static get instance(): DatabaseHelper {
    return (DatabaseHelper._instance ??= new DatabaseHelper(appSqliteDriver(), appLog));
  }

  // The key of a save that failed, by record object: saving the same object again retries that save
  // under the same key, so a driver that keeps keys (the web's) stores it once even when the failed
  // attempt lands after all. A save that succeeded is done with: saving the object again is a new row.
  private readonly failedSaves = new WeakMap<TestModel, string>();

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
  saveTest(test: TestModel): Promise<number> {
    const key = this.failedSaves.get(test) ?? newSaveKey();
    this.failedSaves.delete(test);
    const insert = (db: SqlDatabase) => db.insert('tests', test.toMap(), { key });
    // With the file open the write starts in this very call, so nothing between the caller's event
    // and the write (a reload on the web) can come before it.
    const open = this.openedDb;
    const saving = open ? insert(open) : this.db.then(insert);
    return saving.catch((error: unknown) => {
      this.failedSaves.set(test, key);
      throw error;
    });
  }

  /** Every row, oldest first (the stored order is ascending id). */
  async getAllTest(): Promise<Row[]> {
    return (await this.db).query('tests');
  }
}
