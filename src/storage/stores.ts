import type { TestModel } from './TestModel';

export type SqlValue = string | number | null;
export type Row = Record<string, SqlValue>;

/** The test history ("main.db", table tests). */
export interface HistoryStore {
  saveTest(test: TestModel): Promise<number>;
  /** Every row, oldest first. */
  getAllTest(): Promise<Row[]>;
  /** The newest `limit` rows, newest first: what a long history shows first costs no more than a short one. */
  getRecentTests(limit: number): Promise<Row[]>;
}

/** The local profile ("local.db", table local). */
export interface ProfileStore {
  saveTest(row: { userid: string; fdate: string }): Promise<number>;
  getAllTest(): Promise<Row[]>;
  /**
   * Makes sure the profile row exists. Overlapping calls share one check, so exactly one row is
   * created and exactly one call reports `created: true`.
   */
  ensureProfileRow(): Promise<{ created: boolean }>;
}
