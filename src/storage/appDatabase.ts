import { openDatabase, type SqlDatabase, type SqlDriver, type SqlStatements } from './sqlite';

/**
 * One database file of the app, opened at first use and kept: `db` opens it once, and a failed open is
 * tried again on the next call. Each subclass names its file, creates its tables and upgrades them.
 */
export abstract class AppDatabase {
  private _db: SqlDatabase | undefined;

  protected constructor(
    private readonly fileName: string,
    private readonly driver: SqlDriver,
    protected readonly log: (line: string) => void,
    /** The schema version the code expects; a file of a lower one is upgraded when it is opened. */
    private readonly version: number = 1,
  ) {}

  get db(): Promise<SqlDatabase> {
    if (this._db) return Promise.resolve(this._db);
    return this.initDb().then((db) => (this._db = db));
  }

  initDb(): Promise<SqlDatabase> {
    return openDatabase(this.driver, this.fileName, {
      version: this.version,
      onCreate: (db, version) => this._onCreate(db, version),
      onUpgrade: (db, from, to) => this._onUpgrade(db, from, to),
    });
  }

  /** Runs only when the file is created, and creates the tables of version 1. */
  abstract _onCreate(db: SqlStatements, version: number): Promise<void>;

  /** Brings the tables from version `from` to `to`; a file of version 1 has nothing to upgrade. */
  async _onUpgrade(_db: SqlStatements, from: number, to: number): Promise<void> {
    throw new Error(`${this.fileName} has no upgrade from version ${from} to ${to}`);
  }
}
