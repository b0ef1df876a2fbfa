import { errorMessage } from '../errorMessage';
import { log as appLog } from '../platform/log';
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

/** The statements a store runs, alone or inside a transaction. */
export interface SqlStatements {
  execute(sql: string): Promise<void>;
  /** Inserts one row, one column per key in key order, every value bound; resolves to the new row id. */
  insert(table: string, values: Readonly<Record<string, SqlValue>>): Promise<number>;
  /** Inserts the row only when `table` holds none, in one statement, so two callers cannot both insert. */
  insertIfEmpty(table: string, values: Readonly<Record<string, SqlValue>>): Promise<void>;
  /** Every row of `table`, in stored order. */
  query(table: string): Promise<Row[]>;
  /** One statement with bound parameters; resolves to the last inserted row id. */
  run(sql: string, params: SqlValue[]): Promise<number>;
  /** The rows of one statement with bound parameters. */
  select(sql: string, params: SqlValue[]): Promise<Row[]>;
}

/** An open database: the only operations the stores need. */
export interface SqlDatabase extends SqlStatements {
  readonly path: string;
  /**
   * Runs `work` in one write transaction: everything it runs is committed together, or rolled back
   * when it fails. Other calls on this database wait until it has ended.
   */
  transaction<T>(work: (tx: SqlStatements) => Promise<T>): Promise<T>;
  /** Closes the file; a later open of the same path opens it afresh. */
  close(): Promise<void>;
}

export interface OpenOptions {
  /** Kept in `PRAGMA user_version`; a positive integer. */
  version: number;
  /**
   * Runs only when the file is new (user_version 0) and creates the schema of version 1; the
   * upgrades from 1 follow in the same transaction, so a new file ends as an upgraded one does.
   */
  onCreate(db: SqlStatements, version: number): Promise<void>;
  /** Brings a file of version `from` (1 or more, below `to`) to version `to`, in the transaction that sets it. */
  onUpgrade?(db: SqlStatements, from: number, to: number): Promise<void>;
  /** Where a failure that is not handed to the caller is written; the app's debug log by default. */
  log?: (line: string) => void;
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

/** The statements of one connection, with no lock of their own. */
class Statements implements SqlStatements {
  constructor(protected readonly connection: SqlConnection) {}

  execute(sql: string): Promise<void> {
    return this.connection.exec(sql);
  }

  async insert(table: string, values: Readonly<Record<string, SqlValue>>): Promise<number> {
    const entries = Object.entries(values);
    const target = quoteIdentifier(table);
    if (entries.length === 0) return this.connection.run(`INSERT INTO ${target} DEFAULT VALUES`, []);
    const columns = entries.map(([key]) => quoteIdentifier(key)).join(', ');
    const params = entries.map(([, value]) => value);
    const slots = params.map(placeholder).join(', ');
    return this.connection.run(`INSERT INTO ${target} (${columns}) VALUES (${slots})`, params);
  }

  async insertIfEmpty(table: string, values: Readonly<Record<string, SqlValue>>): Promise<void> {
    const keys = Object.keys(values);
    if (keys.length === 0) throw new Error('insertIfEmpty needs at least one column');
    const target = quoteIdentifier(table);
    const columns = keys.map(quoteIdentifier).join(', ');
    const params = keys.map((key) => values[key] as SqlValue);
    const slots = params.map(placeholder).join(', ');
    await this.connection.run(
      `INSERT INTO ${target} (${columns}) SELECT ${slots} WHERE NOT EXISTS (SELECT 1 FROM ${target})`,
      params,
    );
  }

  async query(table: string): Promise<Row[]> {
    return this.connection.all(`SELECT * FROM ${quoteIdentifier(table)}`, []);
  }

  run(sql: string, params: SqlValue[]): Promise<number> {
    return this.connection.run(sql, params);
  }

  select(sql: string, params: SqlValue[]): Promise<Row[]> {
    return this.connection.all(sql, params);
  }
}

class OpenDatabase implements SqlDatabase {
  private readonly statements: Statements;
  // A transaction spans several calls on the one connection: everything else waits for its end, so
  // no statement of another caller lands inside it and no second BEGIN meets the first.
  private lock: Promise<unknown> = Promise.resolve();

  constructor(
    readonly path: string,
    private readonly connection: SqlConnection,
    private readonly forget: () => void,
    private readonly log: (line: string) => void,
  ) {
    this.statements = new Statements(connection);
  }

  private exclusive<T>(work: () => Promise<T>): Promise<T> {
    const result = this.lock.then(work);
    this.lock = result.catch(() => undefined);
    return result;
  }

  execute(sql: string): Promise<void> {
    return this.exclusive(() => this.statements.execute(sql));
  }

  insert(table: string, values: Readonly<Record<string, SqlValue>>): Promise<number> {
    return this.exclusive(() => this.statements.insert(table, values));
  }

  insertIfEmpty(table: string, values: Readonly<Record<string, SqlValue>>): Promise<void> {
    return this.exclusive(() => this.statements.insertIfEmpty(table, values));
  }

  query(table: string): Promise<Row[]> {
    return this.exclusive(() => this.statements.query(table));
  }

  run(sql: string, params: SqlValue[]): Promise<number> {
    return this.exclusive(() => this.statements.run(sql, params));
  }

  select(sql: string, params: SqlValue[]): Promise<Row[]> {
    return this.exclusive(() => this.statements.select(sql, params));
  }

  transaction<T>(work: (tx: SqlStatements) => Promise<T>): Promise<T> {
    return this.exclusive(() => inTransaction(this.connection, () => work(this.statements), this.log));
  }

  async close(): Promise<void> {
    this.forget();
    await this.exclusive(() => this.connection.close());
  }
}

// IMMEDIATE takes the write lock first, so another connection to the file waits instead of
// interleaving its writes.
async function inTransaction<T>(
  connection: SqlConnection,
  work: () => Promise<T>,
  log: (line: string) => void,
): Promise<T> {
  await connection.exec('BEGIN IMMEDIATE');
  try {
    const result = await work();
    await connection.exec('COMMIT');
    return result;
  } catch (error) {
    await connection
      .exec('ROLLBACK')
      .catch((rollbackError: unknown) =>
        log(`A failed transaction could not be rolled back: ${errorMessage(rollbackError)}`),
      );
    throw error;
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
  const log = options.log ?? appLog;
  const connection = await driver.open(name);
  const db = new OpenDatabase(path, connection, forget, log);
  try {
    if ((await userVersion(connection)) < version) {
      // The version is read again under the write lock: a second connection may have moved it on.
      await inTransaction(
        connection,
        async () => {
          const statements = new Statements(connection);
          let from = await userVersion(connection);
          if (from >= version) return;
          if (from === 0) {
            await options.onCreate(statements, 1);
            from = 1;
          }
          if (from < version) {
            if (!options.onUpgrade) throw new Error(`No upgrade from schema version ${from} to ${version}`);
            await options.onUpgrade(statements, from, version);
          }
          await connection.exec(`PRAGMA user_version = ${version}`);
        },
        log,
      );
    }
    // A file of a newer version (written by a later build) opens as it is: there is no downgrade step.
    return db;
  } catch (error) {
    await connection
      .close()
      .catch((closeError: unknown) => log(`${name}: could not close after a failed open: ${errorMessage(closeError)}`));
    throw error;
  }
}

async function userVersion(connection: SqlConnection): Promise<number> {
  const [row] = await connection.all('PRAGMA user_version', []);
  return Number(row?.user_version ?? 0);
}
