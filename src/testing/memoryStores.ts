import type { HistoryStore, ProfileStore, Row } from '../storage/stores';
import type { TestModel } from '../storage/TestModel';

// Plain in-memory stand-ins for the two databases, for screen tests. The SQL itself is tested on real
// SQLite beside the database code.

export class MemoryHistoryStore implements HistoryStore {
  readonly rows: Row[] = [];
  fail = false;
  async saveTest(test: TestModel): Promise<number> {
    if (this.fail) throw new Error('disk full');
    const id = this.rows.length + 1;
    const map = test.toMap();
    // rightanswer is a TEXT column: it reads back as text.
    this.rows.push({ id, ...map, rightanswer: String(map.rightanswer) });
    return id;
  }
  async getAllTest(): Promise<Row[]> {
    if (this.fail) throw new Error('disk full');
    return this.rows.map((row) => ({ ...row }));
  }
  async getRecentTests(limit: number): Promise<Row[]> {
    if (this.fail) throw new Error('disk full');
    return this.rows
      .slice(Math.max(0, this.rows.length - limit))
      .reverse()
      .map((row) => ({ ...row }));
  }
}

export class MemoryProfileStore implements ProfileStore {
  readonly rows: Row[] = [];
  reads = 0;
  private pending: Promise<{ created: boolean }> | undefined;

  constructor(userid?: string) {
    if (userid) this.rows.push({ id: 1, userid, fdate: '2026-01-01 10:00:00.000' });
  }

  async saveTest(row: { userid: string; fdate: string }): Promise<number> {
    const id = this.rows.length + 1;
    this.rows.push({ id, ...row });
    return id;
  }

  async getAllTest(): Promise<Row[]> {
    this.reads += 1;
    return this.rows.map((row) => ({ ...row }));
  }

  ensureProfileRow(): Promise<{ created: boolean }> {
    if (this.pending) return this.pending.then(() => ({ created: false }));
    const run = (async () => {
      if (this.rows.length > 0) return { created: false };
      await this.saveTest({ userid: 'TESTUSERID0123456789', fdate: '2026-01-01 10:00:00.000' });
      return { created: true };
    })();
    this.pending = run;
    // Cleared on failure too, and without a second promise that could reject unheard.
    const clear = () => {
      if (this.pending === run) this.pending = undefined;
    };
    run.then(clear, clear);
    return run;
  }
}
