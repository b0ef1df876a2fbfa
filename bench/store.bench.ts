import { BundledStore } from '../src/content/bundledStore';
import { checkContentFile } from '../src/content/contentFile';
import { collection, limit, orderBy, query, startAt } from '../src/content/documentStore';

// Query cost of the bundled store on a small and a large bank: a window of 50 from a random start.
// With sorted indexes the figure should grow with log N, not N.

function bank(n: number): BundledStore {
  const documents: Record<string, Record<string, unknown>> = {};
  // Stored in scrambled order so the index does the ordering.
  for (let i = 0; i < n; i++) {
    const k = (i * 7919) % n;
    documents[`test/bench/First Year/${k + 1}`] = { id: String(k).padStart(4, '0'), question: `q${k}` };
  }
  return new BundledStore(checkContentFile({ format: 'trelvo-content/1', documents }, 'bench'));
}

function measure(n: number, rounds: number): number {
  const store = bank(n);
  const ref = collection('test/bench/First Year');
  const window = (start: number) => limit(startAt(orderBy(query(ref), 'id'), String(start).padStart(4, '0')), 50);
  store.runQuery(window(0)); // builds the index once
  const started = process.hrtime.bigint();
  for (let r = 0; r < rounds; r++) store.runQuery(window((r * 37) % Math.max(1, n - 50)));
  return Number(process.hrtime.bigint() - started) / rounds / 1000;
}

const rounds = 20000;
const small = measure(100, rounds);
const large = measure(10000, rounds);
console.log(`bundled store, 50-question window: ${small.toFixed(2)} µs at N=100, ${large.toFixed(2)} µs at N=10000`);
console.log(`ratio ${(large / small).toFixed(2)} (a scan would be ~100×)`);
