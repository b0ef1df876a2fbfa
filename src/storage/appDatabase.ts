import { errorMessage } from '../errorMessage';
import { openDatabase, type SqlDatabase, type SqlDriver, type SqlStatements } from './sqlite';

type OpenHook = (db: SqlDatabase) => Promise<void>;

/**
 * One database file of the app, opened at first use and kept: `db` opens it once, and a failed open is
 * tried again on the next call. Each subclass names its file, creates its tables and upgrades them.
 */
export abstract class AppDatabase {
  private _db: SqlDatabase | undefined;
  private opening: Promise<SqlDatabase> | undefined;
  private readonly openHooks: OpenHook[] = [];

  protected constructor(
    private readonly fileName: string,
    private readonly driver: SqlDriver,
    protected readonly log: (line: string) => void,
    /** The schema version the code expects; a file of a lower one is upgraded when it is opened. */
    private readonly version: number = 1,
  ) {}

  get db(): Promise<SqlDatabase> {
    if (this._db) return Promise.resolve(this._db);
    if (!this.opening) {
      const opening = this.initDb().then(async (db) => {
        for (const hook of this.openHooks) await this.runHook(hook, db);
        return (this._db = db);
      });
      this.opening = opening;
      opening.catch(() => {
        if (this.opening === opening) this.opening = undefined;
      });
    }
    return this.opening;
  }

  /**
   * Runs `hook` on the database once it is open and before anyone else is handed it: at once when
   * it is open already. A hook that fails is logged; the database opens all the same.
   */
  afterOpen(hook: OpenHook): void {
    this.openHooks.push(hook);
    if (this._db) void this.runHook(hook, this._db);
  }

  private async runHook(hook: OpenHook, db: SqlDatabase): Promise<void> {
    try {
      await hook(db);
    } catch (error) {
      this.log(`${this.fileName}: a step after opening failed: ${errorMessage(error)}`);
    }
  }

  initDb(): Promise<SqlDatabase> {
    return openDatabase(this.driver, this.fileName, {
      version: this.version,
      onCreate: (db, version) => this._onCreate(db, version),
      onUpgrade: (db, from, to) => this._onUpgrade(db, from, to),
      log: this.log,
    });
  }

  /** Runs only when the file is created, and creates the tables of version 1. */
  abstract _onCreate(db: SqlStatements, version: number): Promise<void>;

  /** Brings the tables from version `from` to `to`; a file of version 1 has nothing to upgrade. */
  async _onUpgrade(_db: SqlStatements, from: number, to: number): Promise<void> {
    throw new Error(`${this.fileName} has no upgrade from version ${from} to ${to}`);
  }
}
