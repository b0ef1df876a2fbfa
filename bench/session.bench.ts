// Cost of keeping the running test on node:sqlite: what a save costs the caller (the tap's frame
// pays nothing of it, the screen saves after the paint), one write of a 50-question test, and how
// many writes a burst of saves becomes.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { DatabaseHelper } from '../src/storage/DatabaseHelper';
import { SqliteRunningSessionStore } from '../src/storage/RunningSessionStore';
import type { SqlDatabase } from '../src/storage/sqlite';
import { tempSqliteDriver } from '../src/storage/tempSqliteDriver';

const ROUNDS = 20;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/** A running test of the 50 first questions of a shipped bank, answered half way. */
function payload() {
  const content = JSON.parse(readFileSync(join(__dirname, '../src/content/sample/content.json'), 'utf8')) as {
    documents: Record<string, Record<string, unknown>>;
  };
  const prefix = 'test/Electrician/First Year/';
  const questions = Object.entries(content.documents)
    .filter(([path]) => path.startsWith(prefix))
    .slice(0, 50)
    .map(([path, data]) => ({ docId: path.slice(prefix.length), data }));
  return {
    version: 1,
    setUp: { trade: 'Electrician', subject: 'Electrician theory', year: 'First Year', questionCount: 50, minutes: 60 },
    path: `/${prefix}`,
    questions,
    questionIndex: 25,
    answered: false,
    rightCount: 20,
    wrongCount: 5,
    answerLog: Array.from({ length: 25 }, (_, i) => (i < 20 ? { a: false } : { a: true, b: 1 })),
    startedAt: Date.now(),
    deadline: Date.now() + 3_600_000,
  };
}

async function main() {
  const temp = tempSqliteDriver();
  try {
    const helper = new DatabaseHelper(temp.driver, () => undefined);
    let writes = 0;
    const counted = {
      get db(): Promise<SqlDatabase> {
        return helper.db.then((db) =>
          Object.assign(Object.create(db) as SqlDatabase, {
            run: (sql: string, params: Parameters<SqlDatabase['run']>[1]) => {
              if (sql.startsWith('INSERT INTO running_sessions')) writes += 1;
              return db.run(sql, params);
            },
          }),
        );
      },
    };
    const sessions = new SqliteRunningSessionStore(counted);
    await sessions.load('test'); // open and create the file outside the timing
    const test = payload();
    const size = JSON.stringify(test).length;

    const calls: number[] = [];
    const written: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      const started = performance.now();
      const done = sessions.save('test', 's1', { ...test, questionIndex: i % 50 });
      calls.push(performance.now() - started);
      await done;
      written.push(performance.now() - started);
    }

    writes = 0;
    const burst = Array.from({ length: 10 }, (_, i) => sessions.save('test', 's1', { ...test, questionIndex: i }));
    await Promise.all(burst);

    console.log(`running session (node:sqlite, temp dir), a 50-question test: ${(size / 1024).toFixed(1)} KB of JSON`);
    console.log(`save() returns after         ${(median(calls) * 1000).toFixed(0)} µs (median of ${ROUNDS})`);
    console.log(`one save written after       ${median(written).toFixed(2)} ms (median of ${ROUNDS})`);
    console.log(`10 saves in one burst become ${writes} write${writes === 1 ? '' : 's'}`);
    await (await helper.db).close();
  } finally {
    temp.remove();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
