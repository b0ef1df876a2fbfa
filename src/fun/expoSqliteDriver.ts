import { defaultDatabaseDirectory, openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import type { Row, SqlConnection, SqlDriver, SqlValue } from './sqlite';

// Files are opened by name in expo-sqlite's default directory, which is inside the app's private
// documents storage (Documents/SQLite on iOS, files/SQLite on Android) and, on web, the browser's
// origin-private file system, where a file survives a page reload. Only the async API is used: the
// sync one needs cross-origin isolation on web.
export const expoSqliteDriver: SqlDriver = {
  locate: (name) => `${defaultDatabaseDirectory}/${name}`,
  async open(name) {
    return connect(await openDatabaseAsync(name));
  },
};

function connect(db: SQLiteDatabase): SqlConnection {
  return {
    exec: (sql: string) => db.execAsync(sql),
    async run(sql: string, params: SqlValue[]) {
      return (await db.runAsync(sql, params)).lastInsertRowId;
    },
    all: (sql: string, params: SqlValue[]) => db.getAllAsync<Row>(sql, params),
    close: () => db.closeAsync(),
  };
}
