import { openDatabase, type SqlDatabase, type SqlDriver } from './sqlite';

/**
 * One database file of the app, opened at first use and kept: `db` opens it once, and a failed open is
 * tried again on the next call. Each subclass names its file and creates its table.
 */
export abstract class AppDatabase {
  private _db: SqlDatabase | undefined;

  protected constructor(
    private readonly fileName: string,
    private readonly driver: SqlDriver,
    protected readonly log: (line: string) => void,
  ) {}

  /** The open database when the first open has completed, so a caller can start a write at once. */
  protected get openedDb(): SqlDatabase | undefined {
    return this._db;
  }

  get db(): Promise<SqlDatabase> {
    if (this._db) return Promise.resolve(this._db);
    return this.initDb().then((db) => (this._db = db));
  }

  initDb(): Promise<SqlDatabase> {
    return openDatabase(this.driver, this.fileName, {
      version: 1,
      onCreate: (db, version) => this._onCreate(db, version),
      log: this.log,
    });
  }

  /** Runs only when the file is created. */
  abstract _onCreate(db: SqlDatabase, version: number): Promise<void>;
}
