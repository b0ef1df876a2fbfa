import { existsSync, mkdirSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { chromium, type Locator, type Page } from 'playwright-core';

import { SNAPSHOT_CONTENT_FILE, SNAPSHOT_CONTENT_PATH, writeSnapshotContent } from '../e2e/snapshotContent';
import { requireChromium } from '../scripts/chromium';
import { contentSecurityPolicy, serveBuild } from '../scripts/serve';

// Walks the exported web build through its screens and saves a picture of each, for reviewing the
// app's look by eye: in the light and the dark scheme, at a common phone (390 × 844), at a small one
// (320 × 568) and at 200 % browser zoom, which is how a web page gets 200 % text: the same phone's
// window, 195 × 422 CSS pixels drawn at four device pixels each. With a snapshot build beside it
// (dist-snapshot, whose content asks for an update) it pictures the update prompt too.
// Usage: npx tsx tools/screenshots.ts [dist] [out folder]   (build first: npm run export:web)
// ONLY=zoom200 (or phone, small) and SCHEMES=dark limit the walks.

const [dist = 'dist', outArg = 'test-results/screenshots'] = process.argv.slice(2);
const OUT = resolve(outArg);
const SNAPSHOT_DIST = process.env.SNAPSHOT_DIST ?? 'dist-snapshot';
const SCHEMES = (process.env.SCHEMES?.split(',') ?? ['light', 'dark']) as ('light' | 'dark')[];
const ALL_VARIANTS = [
  { name: 'phone', viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 },
  { name: 'small', viewport: { width: 320, height: 568 }, deviceScaleFactor: 2 },
  { name: 'zoom200', viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 },
];
const VARIANTS = ALL_VARIANTS.filter((v) => !process.env.ONLY || process.env.ONLY.split(',').includes(v.name));

const shown = (locator: Locator) => locator.filter({ visible: true }).first();

async function tap(page: Page, text: string) {
  const target = shown(page.getByText(text, { exact: true }));
  await target.waitFor({ state: 'visible', timeout: 15_000 });
  await target.click();
}

async function see(page: Page, text: string | RegExp) {
  await shown(page.getByText(text, { exact: typeof text === 'string' })).waitFor({ state: 'visible', timeout: 15_000 });
}

async function closeAdIfShown(page: Page) {
  const close = page.getByLabel('Close ad', { exact: true });
  if (await close.isVisible()) await close.click();
}

// The right option's green (RIGHT_GREEN in src/ui/theme.ts), the same in both schemes.
const GREEN = 'rgb(76, 175, 80)';

async function optionIsRight(page: Page, position: number): Promise<boolean> {
  const card = shown(page.getByTestId(`option-${position}`));
  return (await card.evaluate((element) => getComputedStyle(element).backgroundColor)) === GREEN;
}

async function walk(page: Page, baseUrl: string, shot: (name: string) => Promise<void>) {
  await page.goto(baseUrl);
  await see(page, 'START NEW TEST');
  await see(page, 'Privacy Policy');
  await page.waitForTimeout(400);
  await shot('privacy');
  await page.mouse.click(10, 10);
  await page.getByText('Privacy Policy', { exact: true }).waitFor({ state: 'hidden' });
  await shot('home');

  await tap(page, 'START NEW TEST');
  await see(page, 'Create New Test');
  await shot('set-up');
  await shown(page.getByLabel('Select Your Trade : Electrician', { exact: true })).click();
  await page.waitForTimeout(400);
  await shot('choice-list');
  await page.mouse.click(10, 10);
  await page.getByTestId('choice-list').waitFor({ state: 'hidden' });
  await tap(page, "Let's Start");

  // Answer until one right and one wrong answer have been pictured, then the rest, then the result.
  const pictured = { right: false, wrong: false };
  for (let i = 1; i <= 10; i++) {
    await see(page, `${i}/10`);
    const wantWrong = pictured.right && !pictured.wrong;
    let position = 0;
    if (wantWrong) {
      // The right option shows only after a tap; pick a position and see.
      position = i % 4;
    }
    await shown(page.getByTestId(`option-${position}`)).click();
    const right = await optionIsRight(page, position);
    const kind = right ? 'right' : 'wrong';
    if (!pictured[kind]) {
      await page.waitForTimeout(right ? 300 : 100);
      await shot(`answered-${kind}`);
      pictured[kind] = true;
    }
    if (i < 10) {
      await page.getByTestId('congratulations').waitFor({ state: 'detached', timeout: 5_000 });
      await tap(page, 'Next Quetion');
      await page.waitForTimeout(150);
      await closeAdIfShown(page);
    }
  }
  await page.getByTestId('congratulations').waitFor({ state: 'detached', timeout: 5_000 });
  await tap(page, 'Show Result');
  await see(page, 'Congratulations!!');
  await page.waitForTimeout(600);
  await shot('result');
  // The panel's lower actions, which a small screen or large text puts below its fold.
  const panel = await shown(page.getByTestId('result-panel')).boundingBox();
  if (panel) {
    await page.mouse.move(panel.x + panel.width / 2, panel.y + panel.height / 2);
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(400);
    await shot('result-end');
  }

  await tap(page, 'See Answer');
  await see(page, '1/10');
  await shot('review');
  await shown(page.getByLabel('Back', { exact: true })).click();
  await tap(page, 'Home');
  await see(page, 'Enjoying Trelvo??');
  await page.waitForTimeout(400);
  await shot('rating');
  await shown(page.getByLabel('Rate 5 stars', { exact: true })).click();
  await shot('rating-five');
  await tap(page, 'Not Now');
  await see(page, 'Create New Test');
  await shown(page.getByLabel('Back', { exact: true })).click();
  await see(page, 'START NEW TEST');
  await shot('home-history');

  await shown(page.getByRole('button', { name: 'Electrician', exact: true })).click();
  await see(page, 'Electrician Theory');
  await shot('subjects');
  await tap(page, 'Workshop Calculation & Science');
  await see(page, 'First Year');
  await shot('topics');
  await shown(page.getByRole('button').filter({ hasText: /\w/ }).nth(1)).click();
  await shown(page.getByTestId('study-question')).waitFor({ state: 'visible' });
  await shot('study');
  // A topic with pictures, for the picture card and the full-screen view.
  await shown(page.getByLabel('Back', { exact: true })).click();
  await shown(page.getByLabel('Back', { exact: true })).click();
  await tap(page, 'Electrician Theory');
  await tap(page, "Ohm's Law and Resistance");
  await shown(page.getByTestId('study-question')).waitFor({ state: 'visible' });
  for (let i = 0; i < 20; i++) {
    if (await page.getByLabel('Show picture full screen', { exact: true }).isVisible()) break;
    const next = shown(page.getByLabel('Next question', { exact: true }));
    if (await next.isDisabled()) break;
    await next.click();
    await closeAdIfShown(page);
  }
  const full = page.getByLabel('Show picture full screen', { exact: true });
  if (await full.isVisible()) {
    await shot('study-picture');
    await shown(full).click();
    await shown(page.getByTestId('full-image')).waitFor({ state: 'visible' });
    await shot('full-image');
  }

  // A past test opened from its card, the progress screen, and a test taken up after a reload.
  await page.goto(baseUrl);
  await see(page, 'START NEW TEST');
  await shown(page.getByTestId('history-strip').getByRole('button')).click();
  await see(page, '1/10');
  await shown(page.getByLabel('Show only wrong answers', { exact: true })).click();
  await page.waitForTimeout(300);
  await shot('past-review-wrong');
  await shown(page.getByLabel('Back', { exact: true })).click();
  await shown(page.getByLabel('My progress', { exact: true })).click();
  await see(page, 'Recent results');
  await page.waitForTimeout(300);
  await shot('progress');
  await shown(page.getByLabel('Back', { exact: true })).click();
  await tap(page, 'START NEW TEST');
  await tap(page, "Let's Start");
  await see(page, '1/10');
  await shown(page.getByTestId('option-0')).click();
  await page.context().clock.install();
  await page.reload();
  await shown(page.getByTestId('continue-test')).waitFor({ state: 'visible', timeout: 15_000 });
  await shot('home-continue');
  await shown(page.getByTestId('continue-test')).click();
  await see(page, '1/10');
  await page.clock.fastForward('10:01');
  await see(page, "Time's up");
  await shot('time-up');
}

async function startServer(folder: string, routes?: Record<string, string>) {
  const server = await serveBuild(folder, {
    port: 0,
    host: '127.0.0.1',
    routes,
    contentSecurityPolicy: contentSecurityPolicy({ ...process.env, EXPO_PUBLIC_CONTENT_URL: '' }),
  });
  return { server, baseUrl: `http://localhost:${(server.address() as AddressInfo).port}` };
}

/** The snapshot build's home page under its locked update prompt. */
async function updatePrompt(page: Page, baseUrl: string, shot: (name: string) => Promise<void>) {
  await page.goto(baseUrl);
  await see(page, 'Update Trelvo?');
  await page.waitForTimeout(600);
  await shot('update-prompt');
}

async function main() {
  mkdirSync(OUT, { recursive: true });
  const bundled = await startServer(dist);
  const snapshot = existsSync(join(SNAPSHOT_DIST, 'index.html'))
    ? (writeSnapshotContent(), await startServer(SNAPSHOT_DIST, { [SNAPSHOT_CONTENT_PATH]: SNAPSHOT_CONTENT_FILE }))
    : undefined;
  const browser = await chromium.launch({
    executablePath: requireChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  try {
    for (const colorScheme of SCHEMES) {
      for (const { name, viewport, deviceScaleFactor } of VARIANTS) {
        const walks: [string, typeof walk][] = [[bundled.baseUrl, walk]];
        if (snapshot) walks.push([snapshot.baseUrl, updatePrompt]);
        for (const [baseUrl, run] of walks) {
          const context = await browser.newContext({ colorScheme, viewport, deviceScaleFactor, hasTouch: true });
          await context.route('**/*', (route) =>
            new URL(route.request().url()).hostname === 'localhost' ? route.continue() : route.abort(),
          );
          const page = await context.newPage();
          const prefix = `${colorScheme}-${name}`;
          await run(page, baseUrl, async (shotName) => {
            const path = join(OUT, `${prefix}-${shotName}.png`);
            await page.screenshot({ path });
            console.log(path);
          });
          await context.close();
        }
      }
    }
  } finally {
    await browser.close();
    bundled.server.close();
    snapshot?.server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
