import { secondsText, withTimeLimit } from '../timeLimit';

/** How a SQLite library's calls are run: one at a time or side by side, each within a time limit. */
export interface StatementQueue {
  run<T>(call: () => Promise<T>, limitMs?: number): Promise<T>;
}

export const STATEMENT_LIMIT_MS = 10_000;

export function databaseDidNotAnswer(limitMs: number): string {
  return `The database did not answer in ${secondsText(limitMs)}`;
}

/**
 * Calls side by side, each bounded: a stuck one fails its caller and holds nobody else up. Phones
 * need no queue: each database has its own connection, which serialises its own statements.
 */
export function boundedCalls(defaultLimitMs = STATEMENT_LIMIT_MS): StatementQueue {
  return {
    run: (call, limitMs = defaultLimitMs) => withTimeLimit(call(), limitMs, databaseDidNotAnswer(limitMs)),
  };
}

/**
 * Calls one at a time, in order, each bounded. When a call passes its limit it fails and the queue
 * moves on to the next one, even though the stuck call may still be running.
 */
export function serialQueue(defaultLimitMs = STATEMENT_LIMIT_MS): StatementQueue {
  let tail: Promise<unknown> = Promise.resolve();
  return {
    run<T>(call: () => Promise<T>, limitMs = defaultLimitMs): Promise<T> {
      const result = tail.then(() => withTimeLimit(call(), limitMs, databaseDidNotAnswer(limitMs)));
      tail = result.catch(() => undefined);
      return result;
    },
  };
}
