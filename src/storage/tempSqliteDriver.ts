import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { nodeSqliteDriver } from './nodeSqliteDriver';
import type { SqlDriver } from './sqlite';

/** A node:sqlite driver on a new, empty temporary directory, for tests and benchmarks. */
export function tempSqliteDriver(): { driver: SqlDriver; directory: string; remove(): void } {
  const directory = mkdtempSync(join(tmpdir(), 'trelvo-sqlite-'));
  return {
    driver: nodeSqliteDriver(directory),
    directory,
    remove: () => rmSync(directory, { recursive: true, force: true }),
  };
}
