import { parseStoredJson } from './json';
import type { SqlDatabase } from './sqlite';
import type { RunningSession, RunningSessionStore } from './stores';

interface Lane {
  /** Every read and write of the kind, in the order asked for. */
  tail: Promise<void>;
  /** The latest save not yet written, and the queued write that will take it. */
  pending: { id: string; payload: unknown } | undefined;
  pendingWrite: Promise<void> | undefined;
  ended: Set<string>;
}

/**
 * The running sessions in "main.db". Each kind has one lane: a save, a clear and a load run in the
 * order they were asked for, so a load sees the clear made before it, and a save that was still
 * waiting when its session ended is never written.
 */
export class SqliteRunningSessionStore implements RunningSessionStore {
  private readonly lanes = new Map<string, Lane>();

  constructor(
    private readonly database: { readonly db: Promise<SqlDatabase> },
    private readonly now: () => number = Date.now,
  ) {}

  private lane(kind: string): Lane {
    let lane = this.lanes.get(kind);
    if (!lane) {
      lane = { tail: Promise.resolve(), pending: undefined, pendingWrite: undefined, ended: new Set() };
      this.lanes.set(kind, lane);
    }
    return lane;
  }

  private enqueue<T>(lane: Lane, work: () => Promise<T>): Promise<T> {
    const result = lane.tail.then(work);
    lane.tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  load(kind: string): Promise<RunningSession | undefined> {
    return this.enqueue(this.lane(kind), async () => {
      const db = await this.database.db;
      const [row] = await db.select(
        'SELECT kind, session_id, payload, updated_at FROM running_sessions WHERE kind = ?',
        [kind],
      );
      if (!row) return undefined;
      return {
        kind,
        id: String(row.session_id),
        payload: parseStoredJson(row.payload),
        updatedAt: Number(row.updated_at),
      };
    });
  }

  save(kind: string, id: string, payload: unknown): Promise<void> {
    const lane = this.lane(kind);
    if (lane.ended.has(id)) return Promise.resolve();
    lane.pending = { id, payload };
    // A write already queued and not yet started takes this payload instead of its own.
    lane.pendingWrite ??= this.enqueue(lane, async () => {
      const next = lane.pending;
      lane.pending = undefined;
      lane.pendingWrite = undefined;
      if (!next || lane.ended.has(next.id)) return;
      // Serialised here, off the tap that asked for the save.
      const text = JSON.stringify(next.payload);
      const db = await this.database.db;
      await db.run(
        'INSERT INTO running_sessions(kind, session_id, payload, updated_at) VALUES (?, ?, ?, ?) ' +
          'ON CONFLICT(kind) DO UPDATE SET session_id = excluded.session_id, payload = excluded.payload, updated_at = excluded.updated_at',
        [kind, next.id, text, this.now()],
      );
    });
    return lane.pendingWrite;
  }

  clear(kind: string, id?: string): Promise<void> {
    return this.endWith(kind, id, async () => {
      const db = await this.database.db;
      if (id === undefined) await db.run('DELETE FROM running_sessions WHERE kind = ?', [kind]);
      else await db.run('DELETE FROM running_sessions WHERE kind = ? AND session_id = ?', [kind, id]);
    });
  }

  /**
   * Ends session `id` of `kind` (any, without an id) and runs `work` in the kind's lane, after every
   * write asked for before and before any asked for after; saves of the ended session are dropped.
   */
  endWith<T>(kind: string, id: string | undefined, work: () => Promise<T>): Promise<T> {
    const lane = this.lane(kind);
    if (id !== undefined) lane.ended.add(id);
    if (lane.pending && (id === undefined || lane.pending.id === id)) lane.pending = undefined;
    return this.enqueue(lane, work);
  }
}
