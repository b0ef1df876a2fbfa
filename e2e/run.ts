import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';

import type { Journey } from './harness';
import { serveBuild } from './serve';

// Runs every journey in e2e/journeys against the exported web build in Chromium at a phone viewport.
// Requests to any host but localhost are aborted and fail the journey that made them.

const args = process.argv.slice(2);
const countsFile = args.includes('--counts') ? args[args.indexOf('--counts') + 1] : undefined;
const only = args.includes('--only') ? args[args.indexOf('--only') + 1] : undefined;
const OUT = resolve('test-results/e2e');
const JOURNEY_TIMEOUT_MS = 180_000;

function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise((resolvePromise, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms / 1000} s`)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolvePromise(value);
      },
      (error) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

async function main() {
  mkdirSync(OUT, { recursive: true });
  const port = 8700 + Math.floor(Math.random() * 200);
  const server = await serveBuild(process.env.DIST ?? 'dist', port);
  const bundledUrl = `http://localhost:${port}`;
  // A second build reads its content from an address instead of the bundle; that address serves the
  // shipped content with settings that ask this build to update and forbid putting it off.
  const snapshotDist = process.env.DIST_SNAPSHOT ?? 'dist-snapshot';
  let snapshotServer: Awaited<ReturnType<typeof serveBuild>> | undefined;
  let snapshotUrl: string | undefined;
  if (existsSync(join(snapshotDist, 'index.html'))) {
    const content = JSON.parse(readFileSync('src/content/sample/content.json', 'utf8'));
    content.documents['info/settings'].update = { buildNumber: 99, later: false };
    const file = join(OUT, 'snapshot-content.json');
    writeFileSync(file, JSON.stringify(content));
    snapshotServer = await serveBuild(snapshotDist, port + 1, { '/snapshot/content.json': file });
    snapshotUrl = `http://localhost:${port + 1}`;
  }
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });

  const files = readdirSync(join(__dirname, 'journeys'))
    .filter((f) => f.endsWith('.e2e.ts'))
    .sort();
  let passed = 0;
  let failed = 0;
  for (const file of files) {
    const mod = (await import(join(__dirname, 'journeys', file))) as { journeys: Journey[] };
    for (const journey of mod.journeys) {
      if (only && !journey.name.includes(only)) continue;
      const baseUrl = journey.build === 'snapshot' ? snapshotUrl : bundledUrl;
      if (!baseUrl) {
        failed += 1;
        console.log(
          `  ✗ ${journey.name}: no snapshot build in ${snapshotDist} (export one with EXPO_PUBLIC_CONTENT_URL=/snapshot/content.json)`,
        );
        continue;
      }
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        hasTouch: true,
      });
      const outside: string[] = [];
      const pageErrors: string[] = [];
      await context.route('**/*', (route) => {
        const host = new URL(route.request().url()).hostname;
        if (host === 'localhost' || host === '127.0.0.1') return route.continue();
        outside.push(route.request().url());
        return route.abort();
      });
      const page = await context.newPage();
      page.on('pageerror', (error) => pageErrors.push(error.message));
      const slug = journey.name.replace(/[^a-z0-9]+/gi, '-').toLowerCase();
      const shot = async (name: string) => {
        const path = join(OUT, `${slug}--${name}.png`);
        await page.screenshot({ path });
        return path;
      };
      const started = Date.now();
      try {
        await withTimeout(journey.run({ page, context, browser, baseUrl, shot }), JOURNEY_TIMEOUT_MS, journey.name);
        if (outside.length) throw new Error(`requests left localhost: ${outside.join(', ')}`);
        if (pageErrors.length) throw new Error(`uncaught errors in the page: ${pageErrors.join(' | ')}`);
        passed += 1;
        console.log(`  ✓ ${journey.name} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
      } catch (error) {
        failed += 1;
        console.log(`  ✗ ${journey.name}: ${(error as Error).message}`);
        await shot('failure').catch(() => undefined);
      } finally {
        await context.close();
      }
    }
  }
  await browser.close();
  server.close();
  snapshotServer?.close();
  console.log(`e2e: ${passed} passed, ${failed} failed (screenshots in ${OUT})`);
  if (countsFile) writeFileSync(countsFile, `${passed} ${failed}\n`);
  process.exit(failed ? 1 : 0);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
