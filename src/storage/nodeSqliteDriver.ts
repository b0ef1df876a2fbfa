import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';

import type { Row, SqlConnection, SqlDriver, SqlValue } from './sqlite';

/** SQLite through Node's built-in module, for Jest and the Node tools; files live in `directory`. */
export function nodeSqliteDriver(directory: string): SqlDriver {
  return {
    locate: (name) => join(directory, name),
    async open(name) {
      mkdirSync(directory, { recursive: true });
      return connect(new DatabaseSync(join(directory, name)));
    },
  };
}

// The methods are async so that a failing statement rejects, as it does in the app, instead of throwing.
function connect(db: DatabaseSync): SqlConnection {
  return {
    async exec(sql: string) {
      db.exec(sql);
    },
    async run(sql: string, params: SqlValue[]) {
      return Number(db.prepare(sql).run(...params).lastInsertRowid);
    },
    async all(sql: string, params: SqlValue[]) {
      return db
        .prepare(sql)
        .all(...params)
        .map((row) => ({ ...row }) as Row);
    },
    async close() {
      if (db.isOpen) db.close();
    },
  };
}
