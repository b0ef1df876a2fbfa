import type { SqlDriver } from './sqlite';
import { boundedCalls } from './statementQueue';

let driver: SqlDriver | undefined;

/**
 * The SQLite library the app runs on. On a phone each database has its own native connection, so
 * the two files need no common queue; each call is still bounded, so a stuck one fails its caller.
 */
export function appSqliteDriver(): SqlDriver {
  if (!driver) {
    // Loaded on first use, not imported: Jest loads the stores but cannot load expo-sqlite.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { expoSqliteDriver } = require('./expoSqliteDriver') as typeof import('./expoSqliteDriver');
    const calls = boundedCalls();
    driver = expoSqliteDriver(() => calls, calls);
  }
  return driver;
}
