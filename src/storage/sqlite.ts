import type { Row, SqlValue } from './stores';

export type { Row, SqlValue };

/** One open connection to a database file, as a SQLite library gives it. */
export interface SqlConnection {
  /** Runs one or more statements without parameters. */
  exec(sql: string): Promise<void>;
  /** Runs one statement with bound parameters; resolves to the last inserted row id. */
  run(sql: string, params: SqlValue[]): Promise<number>;
  all(sql: string, params: SqlValue[]): Promise<Row[]>;
  close(): Promise<void>;
}

/** A SQLite library on one platform, keeping its files in one directory. */
export interface SqlDriver {
  /** The full path of `name`; two opens of one path share one database. */
  locate(name: string): string;
  /** Opens `name`, creating the file when it is missing. */
  open(name: string): Promise<SqlConnection>;
}

/** An open database: the only operations the stores need. */
export interface SqlDatabase {
  readonly path: string;
  execute(sql: string): Promise<void>;
  /** Inserts one row, one column per key in key order, every value bound; resolves to the new row id. */
  insert(table: string, values: Readonly<Record<string, SqlValue>>): Promise<number>;
  /** Every row of `table`, in stored order. */
  query(table: string): Promise<Row[]>;
  /** The last `limit` rows of `table` in stored order, last first. */
  queryNewest(table: string, limit: number): Promise<Row[]>;
  /** Closes the file; a later open of the same path opens it afresh. */
  close(): Promise<void>;
}

export interface OpenOptions {
  /** Kept in `PRAGMA user_version`; a positive integer. */
  version: number;
  /** Runs only when the file is new (user_version 0), inside the same transaction that sets the version. */
  onCreate(db: SqlDatabase, version: number): Promise<void>;
}

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** Quotes a table or column name, refusing anything but a plain identifier. */
export function quoteIdentifier(name: string): string {
  if (!IDENTIFIER.test(name)) throw new Error(`Not a plain SQL identifier: ${JSON.stringify(name)}`);
  return `"${name}"`;
}

// A JS number does not say whether it is an integer, and libraries differ: some bind every number
// as REAL, which a TEXT column then stores as "7.0". The cast makes whole numbers INTEGER everywhere.
function placeholder(value: SqlValue): string {
  return typeof value === 'number' && Number.isSafeInteger(value) ? 'CAST(? AS INTEGER)' : '?';
}

class OpenDatabase implements SqlDatabase {
  constructor(
    readonly path: string,
    private readonly connection: SqlConnection,
    private readonly forget: () => void,
  ) {}

  execute(sql: string): Promise<void> {
    return this.connection.exec(sql);
  }

  async insert(table: string, values: Readonly<Record<string, SqlValue>>): Promise<number> {
    const keys = Object.keys(values);
    const target = quoteIdentifier(table);
    if (keys.length === 0) return this.connection.run(`INSERT INTO ${target} DEFAULT VALUES`, []);
    const columns = keys.map(quoteIdentifier).join(', ');
    const params = keys.map((key) => values[key]);
    const slots = params.map(placeholder).join(', ');
    return this.connection.run(`INSERT INTO ${target} (${columns}) VALUES (${slots})`, params);
  }

  async query(table: string): Promise<Row[]> {
    return this.connection.all(`SELECT * FROM ${quoteIdentifier(table)}`, []);
  }

  async queryNewest(table: string, limit: number): Promise<Row[]> {
    if (!Number.isSafeInteger(limit) || limit < 0) throw new RangeError(`Bad row limit: ${limit}`);
    return this.connection.all(
      `SELECT * FROM ${quoteIdentifier(table)} ORDER BY rowid DESC LIMIT ${placeholder(limit)}`,
      [limit],
    );
  }

  async close(): Promise<void> {
    this.forget();
    await this.connection.close();
  }
}

const opened = new Map<string, Promise<SqlDatabase>>();

/**
 * Opens `name` with the driver, creating and versioning the file on first use. The same path opened
 * again, even while the first open is still under way, yields the same database; a failed open is
 * forgotten so that the next call tries again.
 */
export function openDatabase(driver: SqlDriver, name: string, options: OpenOptions): Promise<SqlDatabase> {
  const path = driver.locate(name);
  const existing = opened.get(path);
  if (existing) return existing;
  const forget = () => {
    if (opened.get(path) === opening) opened.delete(path);
  };
  const opening = openAndCreate(driver, name, path, options, forget);
  opened.set(path, opening);
  opening.catch(forget);
  return opening;
}

async function openAndCreate(
  driver: SqlDriver,
  name: string,
  path: string,
  options: OpenOptions,
  forget: () => void,
): Promise<SqlDatabase> {
  const { version } = options;
  if (!Number.isInteger(version) || version < 1) throw new Error(`Bad schema version: ${version}`);
  const connection = await driver.open(name);
  const db = new OpenDatabase(path, connection, forget);
  try {
    if ((await userVersion(connection)) === 0) {
      // IMMEDIATE takes the write lock first, so a second connection to the file cannot create it
      // too; it checks the version again once it holds the lock.
      await connection.exec('BEGIN IMMEDIATE');
      try {
        if ((await userVersion(connection)) === 0) {
          await options.onCreate(db, version);
          await connection.exec(`PRAGMA user_version = ${version}`);
        }
        await connection.exec('COMMIT');
      } catch (error) {
        await connection.exec('ROLLBACK').catch(() => undefined);
        throw error;
      }
    }
    // A file of another version opens as it is: there is no upgrade or downgrade step.
    return db;
  } catch (error) {
    await connection.close().catch(() => undefined);
    throw error;
  }
}

async function userVersion(connection: SqlConnection): Promise<number> {
  const [row] = await connection.all('PRAGMA user_version', []);
  return Number(row?.user_version ?? 0);
}
