import { defaultDatabaseDirectory, openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import type { Row, SqlConnection, SqlDriver, SqlValue } from './sqlite';

// Files are opened by name in expo-sqlite's default directory, which is inside the app's private
// documents storage (Documents/SQLite on iOS, files/SQLite on Android) and, on web, the browser's
// origin-private file system, where a file survives a page reload. Only the async API is used: the
// sync one needs cross-origin isolation on web.
export const expoSqliteDriver: SqlDriver = {
  locate: (name) => `${defaultDatabaseDirectory}/${name}`,
  async open(name) {
    return connect(await serial(() => openDatabaseAsync(name)));
  },
};

// On web one worker serves every database file, and statements of two files that overlap there break
// each other ("cannot start a transaction within a transaction"). One queue for all calls keeps
// them apart; each call is short, so the order costs nothing that a user could notice.
let queue: Promise<unknown> = Promise.resolve();

function serial<T>(call: () => Promise<T>): Promise<T> {
  const result = queue.then(call);
  queue = result.catch(() => undefined);
  return result;
}

function connect(db: SQLiteDatabase): SqlConnection {
  return {
    exec: (sql: string) => serial(() => db.execAsync(sql)),
    run: (sql: string, params: SqlValue[]) => serial(async () => (await db.runAsync(sql, params)).lastInsertRowId),
    all: (sql: string, params: SqlValue[]) => serial(() => db.getAllAsync<Row>(sql, params)),
    close: () => serial(() => db.closeAsync()),
  };
}
