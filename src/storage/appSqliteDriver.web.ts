import { log } from '../platform/log';
import type { SqlDriver } from './sqlite';
import { serialQueue, type StatementQueue } from './statementQueue';
import { SharedTabs, TAB_LOCK, type TabLocks } from './tabShare';

let driver: SqlDriver | undefined;

// The SQLite library (its worker glue, wasm loader and dev-tools client) comes in a chunk of its own,
// fetched by the first open, so the home page draws before it has arrived.
function lazyExpoDriver(): SqlDriver {
  const queues = new Map<string, StatementQueue>();
  const opens = serialQueue();
  let loading: Promise<SqlDriver> | undefined;
  const load = () =>
    (loading ??= import('./expoSqliteDriver').then(
      (module) =>
        module.expoSqliteDriver((name) => {
          let queue = queues.get(name);
          if (!queue) queues.set(name, (queue = serialQueue()));
          return queue;
        }, opens),
      (error: unknown) => {
        // A chunk that did not arrive is fetched again by the next open.
        loading = undefined;
        throw error;
      },
    ));
  return {
    // expo-sqlite's directory in the browser's origin-private file system is "." (its defaultDatabaseDirectory).
    locate: (name) => `./${name}`,
    open: async (name) => (await load()).open(name),
  };
}

/**
 * The web's SQLite: expo-sqlite's one worker serves both files. Opening two files at once there gives
 * both the same connection (wa-sqlite's open keeps the new handle in one shared slot across an
 * await), so opens take turns across the files. A connection is shared by everyone who opens its
 * file, so each file takes one statement at a time; the two files' statements may overlap, which
 * the worker keeps apart. Each call has its time limit, so a stuck one holds up neither the other
 * file nor, for longer than the limit, its own. The files can be held by one tab only, so the tabs
 * share them through a leader (see tabShare).
 */
export function appSqliteDriver(): SqlDriver {
  if (driver) return driver;
  const inner = lazyExpoDriver();
  const locks = (globalThis.navigator as { locks?: TabLocks } | undefined)?.locks;
  if (!locks || typeof BroadcastChannel !== 'function') {
    log('This browser cannot share the database between tabs: only one tab can keep a history');
    return (driver = inner);
  }
  const tabs = new SharedTabs(inner, { locks, channel: new BroadcastChannel(TAB_LOCK), log });
  return (driver = tabs.driver());
}
