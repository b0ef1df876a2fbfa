// Time for the home page to render with its history strip, at a small and a large test history.
// Jest renders it (React Native Testing Library); run it as bench/README.md says.
import { act, cleanup, screen } from '@testing-library/react-native';
import { performance } from 'node:perf_hooks';

import content from '../src/content/sample/content.json';
import type { DocumentData } from '../src/content/documentStore';
import { renderApp, storeOf, testServices } from '../src/testing/testServices';

const SIZES = [10, 10_000];
const RUNS = 5;
const documents = (content as { documents: Record<string, DocumentData> }).documents;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted[Math.floor(sorted.length / 2)];
  if (middle === undefined) throw new Error('median of no values');
  return middle;
}

function servicesWith(rows: number) {
  const services = testServices({ store: storeOf(documents) });
  for (let i = 0; i < rows; i++) {
    services.history.rows.push({
      id: i + 1,
      percent: `${i % 101}%`,
      rightanswer: String(i % 50),
      start: i,
      end: i + 60,
      length: 50,
      trade: 'Electrician',
      path: 'test/electrician/theory/first',
    });
  }
  return services;
}

/** From render to the page showing its newest history card. */
async function renderOnce(rows: number): Promise<{ ms: number; mounted: number }> {
  const services = servicesWith(rows);
  const newest = `${(rows - 1) % 101}%, ${(rows - 1) % 50}/50, Electrician`;
  const started = performance.now();
  await renderApp(services);
  for (let flushes = 0; screen.queryAllByLabelText(newest).length === 0; flushes++) {
    if (flushes > 1_000) throw new Error('the page never showed its newest history card');
    await act(async () => undefined);
  }
  const ms = performance.now() - started;
  const mounted = screen.getAllByLabelText(/%, \d+\/50, Electrician$/).length;
  await cleanup();
  return { ms, mounted };
}

it('prints the home page render time at 10 and 10 000 history rows', async () => {
  await renderOnce(10); // warm-up: module loading and first-use costs
  const lines = ['home page (Jest, React Native Testing Library, in-memory stores)'];
  lines.push('history rows   render to first card (median of 5)   cards mounted');
  for (const rows of SIZES) {
    const times: number[] = [];
    let mounted = 0;
    for (let run = 0; run < RUNS; run++) {
      const result = await renderOnce(rows);
      times.push(result.ms);
      mounted = result.mounted;
    }
    lines.push(`${String(rows).padEnd(14)} ${`${median(times).toFixed(1)} ms`.padEnd(36)} ${mounted}`);
  }
  process.stdout.write(`\n${lines.join('\n')}\n\n`);
}, 300_000);
