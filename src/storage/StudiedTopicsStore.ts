import type { SqlDatabase } from './sqlite';
import type { StudiedTopicsStore } from './stores';

/** Study topics read to the end, in "main.db"; a topic studied again keeps its first date. */
export class SqliteStudiedTopicsStore implements StudiedTopicsStore {
  constructor(private readonly database: { readonly db: Promise<SqlDatabase> }) {}

  async markStudied(path: string, at: number): Promise<void> {
    const db = await this.database.db;
    await db.run('INSERT OR IGNORE INTO studied_topics(path, studied_at) VALUES (?, ?)', [path, at]);
  }

  async studiedPaths(): Promise<string[]> {
    const db = await this.database.db;
    const rows = await db.select('SELECT path FROM studied_topics', []);
    return rows.map((row) => String(row.path));
  }
}
