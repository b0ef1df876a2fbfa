// The web build's speed beside an empty Expo app's, measured in one run in headless Chromium at a
// phone's size. Prints each figure with its target; writes them to test-results/bench/browser.json.
//
//   npx tsx bench/browser.bench.ts [--quick] [--only load,lighthouse,taps,tick,scale,mock]
import { mkdirSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';

import { exportBuilds } from './browser/builds';
import { formatFigure, type BenchContext, type Figure, type FigureGroup } from './browser/figures';
import { lighthouseFigures } from './browser/lighthouse';
import { firstLoad } from './browser/load';
import { mockTaps } from './browser/mockTaps';
import { historyScale } from './browser/scale';
import { optionTaps } from './browser/taps';
import { countdownTick } from './browser/tick';
import { serve } from './browser/server';
import { CHROMIUM_FLAGS, findChromium, GZIP_ONLY, option } from './browser/session';

// One entry per group of figures; a new figure is one more function here.
const FIGURE_GROUPS: Record<string, FigureGroup> = {
  load: firstLoad,
  lighthouse: lighthouseFigures,
  taps: optionTaps,
  tick: countdownTick,
  scale: historyScale,
  mock: mockTaps,
};

const ROOT = resolve(__dirname, '..');
const OUT = join(ROOT, 'test-results/bench');

/**
 * Exports and serves both builds, runs the chosen groups one after another against one shared
 * browser, then cleans up before it writes the report.
 */
async function main() {
  const quick = process.argv.includes('--quick');
  const only = option('--only')?.split(',');
  // A misspelt group name stops the run here, before the slow exports; otherwise the loop below
  // would just skip it and report no figures for it.
  const unknown = only?.filter((name) => !(name in FIGURE_GROUPS));
  if (unknown?.length)
    throw new Error(`unknown figure group ${unknown.join(', ')}; known: ${Object.keys(FIGURE_GROUPS).join(', ')}`);
  // Both counts are odd, so the median of a full set of runs is a real sample, not the mean of
  // two: index 1 of 3, or index 5 of 11 once sorted.
  const runs = quick ? 3 : 11;
  const started = Date.now();
  const log = (line: string) => console.log(line);
  const chromiumPath = findChromium();

  log(`browser benchmark: the web build beside an empty Expo app, median of ${runs}${quick ? ' (--quick)' : ''}`);
  log('exporting both builds ...');
  const builds = await exportBuilds(ROOT, log);
  const app = await serve(builds.app, GZIP_ONLY);
  const empty = await serve(builds.empty, GZIP_ONLY);
  log(`  served by scripts/serve.ts, pages asking for "${GZIP_ONLY}"`);
  const browser = await chromium.launch({ executablePath: chromiumPath, args: CHROMIUM_FLAGS });
  log(`  ${chromiumPath}: Chromium ${browser.version()}, ${cpus().length} CPUs`);

  const ctx: BenchContext = {
    browser,
    chromiumPath,
    chromiumFlags: CHROMIUM_FLAGS,
    quick,
    runs,
    appUrl: app.url + '/',
    emptyUrl: empty.url + '/',
    log,
  };
  const figures: Figure[] = [];
  const errors: string[] = [];
  try {
    // Groups run in the order of FIGURE_GROUPS, not that of the option: "--only tick,load" still
    // measures load first.
    for (const [key, group] of Object.entries(FIGURE_GROUPS)) {
      if (only && !only.includes(key)) continue;
      const groupStarted = Date.now();
      log(`\n${group.name} ...`);
      // A group that throws is noted and the next one still runs. Its figures are added only once
      // measure resolves, so a failed group leaves none behind, not a partial set.
      try {
        const measured = await group.measure(ctx);
        figures.push(...measured);
        for (const figure of measured) log(formatFigure(figure));
      } catch (error) {
        const message = `${group.name} failed: ${(error as Error).stack ?? error}`;
        errors.push(message);
        log(message);
      }
      log(`  (${((Date.now() - groupStarted) / 1000).toFixed(0)} s)`);
    }
  } finally {
    // The servers close before remove() deletes the temporary folder that holds the exported
    // files.
    await browser.close();
    await app.close();
    await empty.close();
    builds.remove();
  }

  log('\nsummary');
  for (const figure of figures) log(formatFigure(figure));
  mkdirSync(OUT, { recursive: true });
  const file = join(OUT, 'browser.json');
  // The report is written even when groups failed, with their messages under errors. The replacer
  // rounds fractions to three decimals, so 12.34567 becomes 12.346, while whole numbers and null
  // pass unchanged.
  writeFileSync(
    file,
    JSON.stringify(
      {
        date: new Date().toISOString(),
        quick,
        runs,
        chromium: browser.version(),
        cpus: cpus().length,
        acceptEncoding: GZIP_ONLY,
        emptyAppModules: builds.emptyModules,
        seconds: Math.round((Date.now() - started) / 1000),
        figures,
        errors,
      },
      (_key, value) =>
        typeof value === 'number' && !Number.isInteger(value) ? Math.round(value * 1000) / 1000 : value,
      2,
    ),
  );
  // A figure that could not be measured has met null, so it counts in the total but not as met.
  log(
    `\n${figures.length} figures, ${figures.filter((f) => f.met).length} met, in ${((Date.now() - started) / 1000).toFixed(0)} s; written to ${file}`,
  );
  // Only a failed group makes the exit code 1; a missed target does not.
  if (errors.length > 0) process.exitCode = 1;
}

// Reached by errors outside the groups, such as a failed export or an unknown group name.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
