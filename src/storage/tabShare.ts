import { errorMessage as errorText } from '../errorMessage';
import { isTimeLimitError, TimeLimitError } from '../timeLimit';
import type { Row, SqlConnection, SqlDriver, SqlValue } from './sqlite';
import { databaseDidNotAnswer } from './statementQueue';

// On the web the database files can be held by one tab only. The tabs of the app elect one leader
// with a lock; the leader holds the files and runs every tab's statements, which the others send it
// over a broadcast channel. When the leader tab goes, its lock is freed and a waiting tab takes over;
// a statement that got no answer is sent to the new leader, but a transaction begun with the old one
// was undone with it, and fails. (A finished test survives that: see SqliteAnswersStore.)

/** What the Web Locks API offers, as far as the tabs need it. */
export interface TabLocks {
  request(
    name: string,
    options: { ifAvailable?: boolean },
    callback: (lock: unknown) => Promise<void> | void,
  ): Promise<unknown>;
}

/** A BroadcastChannel: a message posted reaches every other tab of the origin, not the sender. */
export interface TabChannel {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  removeEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
}

export interface TabShareOptions {
  locks: TabLocks;
  channel: TabChannel;
  log: (line: string) => void;
  tabId?: string;
  /** How long a tab waits for the leader's answer to one statement. */
  requestLimitMs?: number;
  /** How long a transaction may stay open between its statements before the leader rolls it back. */
  transactionIdleMs?: number;
  /** Opening a file after a takeover waits for the old tab to let go of it: tries and the pause between. */
  openAttempts?: number;
  openRetryMs?: number;
}

export const TAB_LOCK = 'trelvo-sqlite';

type Op = 'exec' | 'run' | 'all';
type Value = number | Row[] | null;

interface Statement {
  name: string;
  op: Op;
  sql: string;
  params: SqlValue[];
}

type Message =
  | ({ kind: 'request'; id: string; from: string } & Statement)
  | { kind: 'reply'; id: string; to: string; ok: true; value: Value }
  | { kind: 'reply'; id: string; to: string; ok: false; error: string; timeout?: number }
  | { kind: 'leader'; tab: string };

interface Pending {
  statement: Statement;
  resolve(value: Value): void;
  reject(error: Error): void;
  timer: ReturnType<typeof setTimeout>;
}

function newId(): string {
  return globalThis.crypto?.randomUUID?.() ?? `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

function isMessage(data: unknown): data is Message {
  return typeof data === 'object' && data !== null && typeof (data as { kind?: unknown }).kind === 'string';
}

const UNDONE = 'The tab that kept the database closed during this write, which may not have been stored';
const BEGIN = /^\s*BEGIN\b/i;
const END = /^\s*(COMMIT|END|ROLLBACK)\b/i;

/**
 * The statements of one file, one at a time in arrival order. A tab that has begun a transaction
 * owns the file until it ends it: the other tabs' statements wait, so they never land inside it.
 */
class FileGate {
  private owner: string | undefined;
  private busy = false;
  private readonly jobs: { from: string; run(): Promise<void> }[] = [];
  private idle: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly idleMs: number,
    private readonly abandon: (owner: string) => void,
  ) {}

  ownedBy(tab: string): boolean {
    return this.owner === tab;
  }

  submit<T>(from: string, work: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.jobs.push({ from, run: () => work().then(resolve, reject) });
      this.pump();
    });
  }

  own(tab: string): void {
    this.owner = tab;
  }

  release(tab: string): void {
    if (this.owner !== tab) return;
    this.owner = undefined;
    clearTimeout(this.idle);
  }

  private pump(): void {
    if (this.busy) return;
    const index = this.jobs.findIndex((job) => this.owner === undefined || job.from === this.owner);
    const [job] = index < 0 ? [] : this.jobs.splice(index, 1);
    if (!job) return;
    this.busy = true;
    clearTimeout(this.idle);
    void job.run().finally(() => {
      this.busy = false;
      const owner = this.owner;
      if (owner !== undefined) this.idle = setTimeout(() => this.abandon(owner), this.idleMs);
      this.pump();
    });
  }
}

class LeaderFile {
  private connection: Promise<SqlConnection> | undefined;
  readonly gate: FileGate;

  constructor(
    private readonly name: string,
    private readonly share: SharedTabs,
  ) {
    this.gate = new FileGate(share.transactionIdleMs, (owner) => this.rollBackFor(owner));
  }

  open(): Promise<SqlConnection> {
    if (!this.connection) {
      this.connection = this.share.openInner(this.name);
      this.connection.catch(() => {
        this.connection = undefined;
      });
    }
    return this.connection;
  }

  close(): void {
    const connection = this.connection;
    this.connection = undefined;
    void connection
      ?.then((open) => open.close())
      .catch((error: unknown) => this.share.log(`${this.name}: could not be closed: ${errorText(error)}`));
  }

  /** A tab left a transaction open (it closed, or hung): roll it back so the others can go on. */
  private rollBackFor(owner: string): void {
    void this.gate
      .submit(owner, async () => {
        this.share.log(`${this.name}: a transaction left open by another tab is rolled back`);
        try {
          await (await this.open()).exec('ROLLBACK');
        } finally {
          this.gate.release(owner);
        }
      })
      .catch((error: unknown) => this.share.log(`${this.name}: rolling back failed: ${errorText(error)}`));
  }
}

/** One tab's side of the sharing. */
export class SharedTabs {
  readonly tabId: string;
  readonly transactionIdleMs: number;
  readonly log: (line: string) => void;
  private role: 'deciding' | 'leader' | 'follower' = 'deciding';
  private decided!: () => void;
  private readonly roleKnown = new Promise<void>((resolve) => (this.decided = resolve));
  private readonly pending = new Map<string, Pending>();
  private readonly files = new Map<string, LeaderFile>();
  // The files in which this tab has begun a transaction with the leader; "lost" once that leader is
  // gone, which undid it.
  private readonly transactions = new Map<string, 'open' | 'lost'>();
  private readonly requestLimitMs: number;
  private readonly openAttempts: number;
  private readonly openRetryMs: number;
  private stopLeading: (() => void) | undefined;
  private disposed = false;
  private readonly onMessage = (event: { data: unknown }) => this.receive(event.data);

  constructor(
    private readonly inner: SqlDriver,
    private readonly options: TabShareOptions,
  ) {
    this.tabId = options.tabId ?? newId();
    this.log = options.log;
    this.requestLimitMs = options.requestLimitMs ?? 20_000;
    this.transactionIdleMs = options.transactionIdleMs ?? 10_000;
    this.openAttempts = options.openAttempts ?? 20;
    this.openRetryMs = options.openRetryMs ?? 250;
    options.channel.addEventListener('message', this.onMessage);
    this.elect();
  }

  get isLeader(): boolean {
    return this.role === 'leader';
  }

  /** Resolves once this tab knows whether it leads. */
  whenDecided(): Promise<void> {
    return this.roleKnown;
  }

  driver(): SqlDriver {
    return {
      locate: (name) => this.inner.locate(name),
      open: async (name) => this.connection(name),
    };
  }

  /** Stops taking part, as a closing tab does: its lock and files are freed, its messages go unanswered. */
  dispose(): void {
    this.disposed = true;
    for (const file of this.files.values()) file.close();
    this.files.clear();
    this.options.channel.removeEventListener('message', this.onMessage);
    this.stopLeading?.();
    for (const [id, request] of this.pending) {
      clearTimeout(request.timer);
      request.reject(new Error('The tab was closed'));
      this.pending.delete(id);
    }
  }

  private elect(): void {
    const { locks } = this.options;
    const lead = () =>
      new Promise<void>((release) => {
        this.stopLeading = release;
        this.becomeLeader();
      });
    locks
      .request(TAB_LOCK, { ifAvailable: true }, (lock) => {
        if (lock) return lead();
        this.role = 'follower';
        this.decided();
        // Waits its turn: granted when the leader tab goes.
        locks
          .request(TAB_LOCK, {}, () => (this.disposed ? undefined : lead()))
          .catch((error: unknown) => this.log(`Could not wait to hold the database: ${errorText(error)}`));
      })
      .catch((error: unknown) => {
        // Without the lock this tab cannot share: it keeps the files itself, as a lone tab would.
        this.log(`Could not ask to hold the database: ${errorText(error)}`);
        this.becomeLeader();
      });
  }

  private becomeLeader(): void {
    if (this.disposed) return;
    this.role = 'leader';
    this.decided();
    this.post({ kind: 'leader', tab: this.tabId });
    // This tab's own statements that were on their way to the old leader.
    this.leaderChanged((id, request) => this.serveOwn(id, request));
  }

  /**
   * The leader this tab talked to is gone, and its open transactions with it. Statements that got no
   * answer go to the new one (`resend`), except those of a transaction it undid: they fail.
   */
  private leaderChanged(resend: (id: string, request: Pending) => void): void {
    for (const [name, state] of this.transactions) if (state === 'open') this.transactions.set(name, 'lost');
    for (const [id, request] of this.pending) {
      if (this.transactions.get(request.statement.name) === 'lost' && !BEGIN.test(request.statement.sql)) {
        this.settle(id, { ok: false, error: UNDONE });
      } else {
        resend(id, request);
      }
    }
  }

  private connection(name: string): SqlConnection {
    const call = async (op: Op, sql: string, params: SqlValue[]): Promise<Value> => {
      const statement: Statement = { name, op, sql, params };
      await this.roleKnown;
      if (this.role === 'leader') return this.serve(this.tabId, statement);
      return this.sendInTransaction(statement);
    };
    return {
      exec: async (sql) => {
        await call('exec', sql, []);
      },
      run: async (sql, params) => Number(await call('run', sql, params)),
      all: async (sql, params) => (await call('all', sql, params)) as Row[],
      // The leader keeps the file open for the other tabs; nothing to release here.
      close: async () => undefined,
    };
  }

  /** Sends a follower's statement, keeping track of the transaction it begins, is part of or ends. */
  private async sendInTransaction(statement: Statement): Promise<Value> {
    const { name, sql } = statement;
    if (this.transactions.get(name) === 'lost') {
      if (BEGIN.test(sql)) {
        this.transactions.delete(name);
      } else {
        const ending = END.test(sql);
        if (ending) this.transactions.delete(name);
        // The rollback the caller asks for has happened already.
        if (/^\s*ROLLBACK\b/i.test(sql)) return null;
        throw new Error(UNDONE);
      }
    }
    try {
      const value = await this.send(statement);
      if (BEGIN.test(sql)) this.transactions.set(name, 'open');
      return value;
    } finally {
      if (END.test(sql) && this.transactions.get(name) !== 'lost') this.transactions.delete(name);
    }
  }

  private send(statement: Statement): Promise<Value> {
    return new Promise<Value>((resolve, reject) => {
      const id = newId();
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new TimeLimitError(databaseDidNotAnswer(this.requestLimitMs), this.requestLimitMs));
      }, this.requestLimitMs);
      const request: Pending = { statement, resolve, reject, timer };
      this.pending.set(id, request);
      if (this.role === 'leader') this.serveOwn(id, request);
      else this.post({ kind: 'request', id, from: this.tabId, ...statement });
    });
  }

  private serveOwn(id: string, request: Pending): void {
    this.serve(this.tabId, request.statement).then(
      (value) => this.settle(id, { ok: true, value }),
      (error: unknown) => this.settle(id, { ok: false, error: errorText(error) }),
    );
  }

  private settle(
    id: string,
    result: { ok: true; value: Value } | { ok: false; error: string; timeout?: number },
  ): void {
    const request = this.pending.get(id);
    if (!request) return;
    this.pending.delete(id);
    clearTimeout(request.timer);
    if (result.ok) {
      request.resolve(result.value);
    } else {
      request.reject(
        result.timeout !== undefined ? new TimeLimitError(result.error, result.timeout) : new Error(result.error),
      );
    }
  }

  private receive(data: unknown): void {
    if (this.disposed || !isMessage(data)) return;
    switch (data.kind) {
      case 'request': {
        if (this.role !== 'leader') return;
        const { id, from, kind: _kind, ...statement } = data;
        this.serve(from, statement).then(
          (value) => this.post({ kind: 'reply', id, to: from, ok: true, value }),
          (error: unknown) =>
            this.post({
              kind: 'reply',
              id,
              to: from,
              ok: false,
              error: errorText(error),
              timeout: isTimeLimitError(error) ? error.limitMs : undefined,
            }),
        );
        return;
      }
      case 'reply':
        if (data.to !== this.tabId) return;
        this.settle(data.id, data.ok ? { ok: true, value: data.value } : data);
        return;
      case 'leader':
        if (data.tab === this.tabId) return;
        // A new leader has not seen what was sent to the old one.
        this.leaderChanged((id, request) => this.post({ kind: 'request', id, from: this.tabId, ...request.statement }));
        return;
    }
  }

  /** Runs one statement of tab `from` on the file, as the leader. */
  private serve(from: string, statement: Statement): Promise<Value> {
    const file = this.fileOf(statement.name);
    return file.gate.submit(from, async () => {
      const connection = await file.open();
      const { op, sql, params } = statement;
      if (op === 'all') return connection.all(sql, params);
      if (op === 'run') return connection.run(sql, params);
      try {
        await connection.exec(sql);
        if (BEGIN.test(sql)) file.gate.own(from);
      } finally {
        if (END.test(sql)) file.gate.release(from);
      }
      return null;
    });
  }

  private fileOf(name: string): LeaderFile {
    let file = this.files.get(name);
    if (!file) this.files.set(name, (file = new LeaderFile(name, this)));
    return file;
  }

  /** Opens a file of the inner driver; right after a takeover the old tab may still be letting go of it. */
  async openInner(name: string): Promise<SqlConnection> {
    for (let attempt = 1; ; attempt++) {
      // A closed tab opens nothing: its statements still queued are dropped with it.
      if (this.disposed) throw new Error('The tab was closed');
      try {
        return await this.inner.open(name);
      } catch (error) {
        if (attempt >= this.openAttempts) throw error;
        if (attempt === 1) this.log(`${name} is not free yet, trying again: ${errorText(error)}`);
        await new Promise((resolve) => setTimeout(resolve, this.openRetryMs));
      }
    }
  }

  private post(message: Message): void {
    try {
      this.options.channel.postMessage(message);
    } catch (error) {
      this.log(`Could not reach the other tabs: ${errorText(error)}`);
    }
  }
}
