import type { MockResultRecord, MockResultsStore, MockResultSummary, StoredMockResult } from '../storage/stores';
import type { MemorySessionStore } from './memoryStudentStores';

// The mock exams' results in memory, for screen tests; the SQL is tested on real SQLite beside it.

export class MemoryMockResultsStore implements MockResultsStore {
  readonly rows: StoredMockResult[] = [];
  fail = false;

  constructor(private readonly sessions: MemorySessionStore) {}

  async saveMockResult(record: MockResultRecord, sessionKind: string): Promise<number> {
    if (this.fail) throw new Error('disk full');
    this.sessions.end({ kind: sessionKind, id: record.sessionId, mustExist: false });
    const kept = this.rows.find((row) => row.sessionId === record.sessionId);
    if (kept) return kept.id;
    const id = this.rows.length + 1;
    this.rows.push({ ...(JSON.parse(JSON.stringify(record)) as MockResultRecord), id });
    return id;
  }

  async summaries(): Promise<MockResultSummary[]> {
    if (this.fail) throw new Error('disk full');
    return this.rows.map(({ paper: _paper, ...summary }) => ({ ...summary }));
  }

  async resultOf(id: number): Promise<StoredMockResult | undefined> {
    const row = this.rows.find((r) => r.id === id);
    return row && (JSON.parse(JSON.stringify(row)) as StoredMockResult);
  }

  async idOfSession(sessionId: string): Promise<number | undefined> {
    return this.rows.find((row) => row.sessionId === sessionId)?.id;
  }
}
