import { defaultDatabaseDirectory, openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import type { Row, SqlConnection, SqlDriver, SqlValue } from './sqlite';
import type { StatementQueue } from './statementQueue';

// Opening on web first loads the SQLite worker and its wasm; it gets longer than a statement.
const OPEN_LIMIT_MS = 30_000;

/**
 * expo-sqlite: opens run through `opens`, the statements of a file through that file's queue.
 * Files are opened by name in expo-sqlite's default directory, which is inside the app's private
 * documents storage (Documents/SQLite on iOS, files/SQLite on Android) and, on web, the browser's
 * origin-private file system, where a file survives a page reload. Only the async API is used: the
 * sync one needs cross-origin isolation on web.
 */
export function expoSqliteDriver(queueOf: (name: string) => StatementQueue, opens: StatementQueue): SqlDriver {
  return {
    locate: (name) => `${defaultDatabaseDirectory}/${name}`,
    async open(name) {
      const db = await opens.run(() => openDatabaseAsync(name), OPEN_LIMIT_MS);
      return connect(db, queueOf(name));
    },
  };
}

function connect(db: SQLiteDatabase, queue: StatementQueue): SqlConnection {
  return {
    exec: (sql: string) => queue.run(() => db.execAsync(sql)),
    run: (sql: string, params: SqlValue[]) => queue.run(async () => (await db.runAsync(sql, params)).lastInsertRowId),
    all: (sql: string, params: SqlValue[]) => queue.run(() => db.getAllAsync<Row>(sql, params)),
    close: () => queue.run(() => db.closeAsync()),
  };
}
