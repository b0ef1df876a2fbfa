import type { SqlDriver } from './sqlite';

let driver: SqlDriver | undefined;

/** The SQLite library the app runs on. */
export function appSqliteDriver(): SqlDriver {
  // Loaded on first use, not imported: Jest loads the stores but cannot load expo-sqlite.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  driver ??= (require('./expoSqliteDriver') as typeof import('./expoSqliteDriver')).expoSqliteDriver;
  return driver;
}
