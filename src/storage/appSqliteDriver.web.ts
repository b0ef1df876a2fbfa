import { log } from '../platform/log';
import type { SqlDriver } from './sqlite';
import { serialQueue } from './statementQueue';
import { SharedTabs, TAB_LOCK, type TabLocks } from './tabShare';
import { expoSqliteDriver } from './expoSqliteDriver';

let driver: SqlDriver | undefined;

/**
 * The web's SQLite: expo-sqlite's one worker serves both files and takes one statement at a time
 * (statements of the two files that overlap in it break each other), each within its time limit.
 * The files can be held by one tab only, so the tabs share them through a leader (see tabShare).
 */
export function appSqliteDriver(): SqlDriver {
  if (driver) return driver;
  const inner = expoSqliteDriver(serialQueue());
  const locks = (globalThis.navigator as { locks?: TabLocks } | undefined)?.locks;
  if (!locks || typeof BroadcastChannel !== 'function' || typeof localStorage === 'undefined') {
    log('This browser cannot share the database between tabs: only one tab can keep a history');
    return (driver = inner);
  }
  const tabs = new SharedTabs(inner, { locks, channel: new BroadcastChannel(TAB_LOCK), storage: localStorage, log });
  return (driver = tabs.driver());
}
