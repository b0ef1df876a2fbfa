/**
 * Writes that must outlive the page or the app that asked for them: kept at once (synchronously, so
 * nothing can come between the student's tap and the keeping), and cleared once they are stored.
 */
export interface KeptWrites {
  keep(key: string, write: unknown): void;
  clear(key: string): void;
  /** Every write still kept, oldest first. */
  all(): { key: string; write: unknown }[];
}

/** Kept in memory: a retry in the same run finds them, a restart does not. */
export class MemoryKeptWrites implements KeptWrites {
  private readonly writes = new Map<string, unknown>();
  keep(key: string, write: unknown): void {
    this.writes.set(key, write);
  }
  clear(key: string): void {
    this.writes.delete(key);
  }
  all(): { key: string; write: unknown }[] {
    return [...this.writes].map(([key, write]) => ({ key, write }));
  }
}
