// Two exported web builds side by side, their taps (at CPU 4×) or first loads (unthrottled and on
// the slow phone) taken in turns (A, B, B, A, …), so that a before and an after meet the same load
// on a shared machine.
//
//   npx tsx bench/compare.bench.ts <build A> <build B> [--rounds 4] [--only taps,mock,load] [--quick] [--floor]
//
// With --floor, the first loads take the empty Expo app (exported by this run) in the same turns, and
// each build's medians are given as ratios of its, as the full benchmark gives them.
//
// Export a build with `npx expo export --platform web --output-dir <folder>`.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';

import { HOME_TEXT } from './browser/appFlow';
import { EMPTY_APP_TEXT, exportEmptyApp } from './browser/builds';
import { median, p95, type BenchContext } from './browser/figures';
import { load } from './browser/load';
import { sitPaper } from './browser/mockTaps';
import { serve, type Served } from './browser/server';
import { CHROMIUM_FLAGS, CPU_4X, findChromium, GZIP_ONLY, option, SLOW_PHONE, UNTHROTTLED } from './browser/session';
import { takeTest } from './browser/taps';

const figures = (values: number[]) =>
  `p50 ${Math.round(median(values))} / p95 ${Math.round(p95(values))} ms (${values.length} taps)`;

async function main() {
  const folders = process.argv.slice(2, 4);
  if (folders.length !== 2 || folders.some((f) => !existsSync(f)))
    throw new Error('usage: compare.bench.ts <build A> <build B> [--rounds N] [--only taps,mock,load]');
  const rounds = Number(option('--rounds') ?? 4);
  const only = (option('--only') ?? 'taps').split(',');
  const quick = process.argv.includes('--quick');
  const log = (line: string) => console.log(line);
  const floor =
    only.includes('load') && process.argv.includes('--floor')
      ? await exportEmptyApp(resolve(__dirname, '..'), log)
      : null;
  const served: Served[] = [];
  for (const folder of floor ? [...folders, floor.dir] : folders) served.push(await serve(folder, GZIP_ONLY));
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: CHROMIUM_FLAGS,
  });
  const ctxOf = (i: number): BenchContext => ({
    browser,
    chromiumPath: '',
    chromiumFlags: CHROMIUM_FLAGS,
    quick,
    runs: 1,
    appUrl: `${served[i]?.url}/`,
    emptyUrl: '',
    log,
  });
  const taps: number[][] = [[], []];
  const firsts: number[][] = [[], []];
  const rights: number[][] = [[], []];
  const answers: number[][] = [[], []];
  const jumps: number[][] = [[], []];
  const throttles = [UNTHROTTLED, SLOW_PHONE];
  const loads = throttles.map((): number[][] => [[], [], []]);
  // The same loads, to home as the app itself draws it (under the first frame, where a build has one).
  const drawn = throttles.map((): number[][] => [[], [], []]);
  // Builds A and B, then the floor (the empty app) when there is one.
  const FLOOR = 2;
  const builds = floor ? [0, 1, FLOOR] : [0, 1];
  const paintText = (i: number) => (i === FLOOR ? EMPTY_APP_TEXT : HOME_TEXT);
  try {
    if (only.includes('load')) {
      // The browser's first contexts pay for its own start-up: one load of each, not counted.
      for (const i of builds) await load(ctxOf(i), ctxOf(i).appUrl, paintText(i), UNTHROTTLED, false);
    }
    for (let round = 0; round < rounds; round++) {
      const order = round % 2 === 0 ? [0, 1] : [1, 0];
      // The floor's loads go between the two builds', so that neither is always next to it.
      if (floor) order.splice(1, 0, FLOOR);
      for (const i of order) {
        const name = ['A', 'B', 'floor'][i];
        // The floor is there for the first loads only.
        if (only.includes('taps') && i !== FLOOR) {
          const test = await takeTest(ctxOf(i), CPU_4X);
          const sample = test.map((t) => t.eventMs);
          taps[i]?.push(...sample);
          rights[i]?.push(...test.filter((t) => t.right).map((t) => t.eventMs));
          // The first tap of the test and of the retry.
          firsts[i]?.push(sample[0] ?? NaN, sample[sample.length / 2] ?? NaN);
          log(`round ${round + 1} ${name} taps: ${sample.map(Math.round).join(' ')}`);
        }
        if (only.includes('mock') && i !== FLOOR) {
          const sample = await sitPaper(ctxOf(i), CPU_4X, quick ? 12 : 25);
          answers[i]?.push(...sample.answers);
          jumps[i]?.push(...sample.jumps);
          log(`round ${round + 1} ${name} mock answers: ${sample.answers.map(Math.round).join(' ')}`);
          log(`round ${round + 1} ${name} palette jumps: ${sample.jumps.map(Math.round).join(' ')}`);
        }
        if (only.includes('load')) {
          for (const [t, throttle] of throttles.entries()) {
            const { paintMs, appPaintMs } = await load(ctxOf(i), ctxOf(i).appUrl, paintText(i), throttle, false);
            loads[t]?.[i]?.push(paintMs);
            drawn[t]?.[i]?.push(appPaintMs);
            log(
              `round ${round + 1} ${name} first load, ${throttle.label}: ${Math.round(paintMs)} ms (drawn by the app ${Math.round(appPaintMs)} ms)`,
            );
          }
        }
      }
    }
  } finally {
    await browser.close();
    for (const s of served) await s.close();
    floor?.remove();
  }
  for (const i of [0, 1]) {
    const name = `${i === 0 ? 'A' : 'B'} (${folders[i]})`;
    if (only.includes('taps')) {
      log(`${name} option taps, CPU 4×: ${figures(taps[i] ?? [])}; first taps ${firsts[i]?.map(Math.round).join(' ')}`);
      log(`${name} right-answer taps, CPU 4×: ${figures(rights[i] ?? [])}`);
    }
    if (only.includes('mock')) {
      log(`${name} mock answers, CPU 4×: ${figures(answers[i] ?? [])}`);
      log(`${name} palette jumps, CPU 4×: ${figures(jumps[i] ?? [])}`);
    }
    if (only.includes('load')) {
      for (const [t, throttle] of throttles.entries()) {
        const sample = loads[t]?.[i] ?? [];
        const floorSample = loads[t]?.[FLOOR] ?? [];
        const ratio = floorSample.length
          ? `, ${(median(sample) / median(floorSample)).toFixed(2)}× the empty app's ${Math.round(median(floorSample))} ms`
          : '';
        const byApp = drawn[t]?.[i] ?? [];
        const byAppRatio = floorSample.length ? ` = ${(median(byApp) / median(floorSample)).toFixed(2)}×` : '';
        log(
          `${name} first load, ${throttle.label}: median ${Math.round(median(sample))} ms (${sample.length} loads)${ratio}; ` +
            `drawn by the app ${Math.round(median(byApp))} ms${byAppRatio}`,
        );
      }
    }
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
