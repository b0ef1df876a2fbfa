// Cost of saving and reading the test history on node:sqlite, at a few history sizes.
import { performance } from 'node:perf_hooks';

import { DatabaseHelper } from '../src/storage/DatabaseHelper';
import { tempSqliteDriver } from '../src/storage/tempSqliteDriver';
import { TestModel } from '../src/storage/TestModel';

const SIZES = [10, 1_000, 10_000];
const READS = 5;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted[Math.floor(sorted.length / 2)];
  if (middle === undefined) throw new Error('median of no values');
  return middle;
}

async function measure(rows: number) {
  const temp = tempSqliteDriver();
  try {
    const history = new DatabaseHelper(temp.driver, () => undefined);
    await history.getAllTest(); // open and create the file outside the timing
    const started = performance.now();
    for (let i = 0; i < rows; i++) {
      await history.saveTest(
        new TestModel(`${i % 101}%`, i % 50, i, i + 9, 10, 'Electrician', 'test/electrician/theory/first'),
      );
    }
    const saveMs = performance.now() - started;

    const reads: number[] = [];
    for (let i = 0; i < READS; i++) {
      const readStarted = performance.now();
      const all = await history.getAllTest();
      reads.push(performance.now() - readStarted);
      if (all.length !== rows) throw new Error(`read ${all.length} rows, saved ${rows}`);
    }
    return { rows, saveMs, readMs: median(reads) };
  } finally {
    temp.remove();
  }
}

async function main() {
  console.log('storage (node:sqlite, temp dir)');
  console.log('rows      saveTest total   saveTest each   getAllTest (median of 5)');
  for (const rows of SIZES) {
    const { saveMs, readMs } = await measure(rows);
    console.log(
      `${String(rows).padEnd(9)} ${`${saveMs.toFixed(1)} ms`.padEnd(16)} ${`${((saveMs / rows) * 1000).toFixed(1)} µs`.padEnd(15)} ${readMs.toFixed(2)} ms`,
    );
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
