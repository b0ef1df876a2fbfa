import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { answerQuickly, cardOf, closePrivacyNotice, historyCards, openSetUp, shown, tap } from './taking';
import { seededRandom } from '../src/testing/seededRandom';

// Durability under stress: many 10-question tests through the real web storage, answered quickly,
// with reloads at random moments, among them between "Show Result" and the result page and right
// after the press. A test counts as finished once the press of "Show Result" has been handled by
// the page (Playwright's click returns after the page has handled the input), whatever comes after:
// the app must keep every such test, once. A reload before the press ends a test that was not finished.

const TESTS = Number(process.env.STRESS_TESTS ?? 100);
const QUESTIONS = 10;
const TRADES = ['Electrician', 'Fitter', 'Electronics Mechanic', 'Mechanic Diesel'];

function expectTrue(condition: unknown, message: string): asserts condition {
  expect(condition, message).toBeTruthy();
}

async function seeText(page: Page, value: string, timeout = 15_000): Promise<void> {
  await expect(shown(page.getByText(value, { exact: true }))).toBeVisible({ timeout });
}

async function reload(page: Page): Promise<void> {
  await page.reload({ waitUntil: 'commit' });
  await seeText(page, 'START NEW TEST', 20_000);
}

/**
 * The rows of "main.db" as stored: the files are read from the origin-private file system once no
 * page of the app holds them, then opened with Node's SQLite (which also rolls back a journal left
 * by a page that was reloaded in the middle of a write).
 */
async function storedRows(page: Page, baseUrl: string): Promise<{ id: number; card: string }[]> {
  // A page of the same origin that is not the app, so nothing holds the files.
  await page.goto(`${baseUrl}/storage-probe.txt`);
  const files = await page.evaluate(async () => {
    const directory = await (await navigator.storage.getDirectory()).getDirectoryHandle('expo-sqlite');
    const found: { path: string; data: number[] }[] = [];
    for (let attempt = 0; ; attempt++) {
      try {
        found.length = 0;
        // expo-sqlite keeps each database in a pool file: a 4096-byte header that starts with the
        // database's path, then the SQLite file itself.
        for await (const handle of (directory as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
          if (handle.kind !== 'file') continue;
          const bytes = new Uint8Array(await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer());
          const header = bytes.subarray(0, 512);
          const end = header.indexOf(0);
          const path = new TextDecoder().decode(header.subarray(0, end < 0 ? 512 : end));
          if (path.endsWith('/main.db') || path.endsWith('/main.db-journal')) {
            found.push({ path, data: Array.from(bytes.subarray(4096)) });
          }
        }
        return found;
      } catch (error) {
        // The last page's worker may still be letting go of the files.
        if (attempt >= 20) throw error;
        await new Promise((resolve) => setTimeout(resolve, 250));
      }
    }
  });
  const directory = mkdtempSync(join(tmpdir(), 'trelvo-stress-'));
  try {
    for (const file of files) {
      writeFileSync(
        join(directory, file.path.endsWith('-journal') ? 'main.db-journal' : 'main.db'),
        Buffer.from(file.data),
      );
    }
    const db = new DatabaseSync(join(directory, 'main.db'));
    try {
      return db
        .prepare('SELECT id, percent, rightanswer, length, trade FROM tests ORDER BY id')
        .all()
        .map((row) => ({ id: Number(row.id), card: `${row.percent}, ${row.rightanswer}/${row.length}, ${row.trade}` }));
    } finally {
      db.close();
    }
  } finally {
    rmSync(directory, { recursive: true, force: true });
  }
}

/** The longest common subsequence's length: what is in both, in the same order. */
function commonInOrder(a: string[], b: string[]): number {
  let previous = new Array<number>(b.length + 1).fill(0);
  for (const x of a) {
    const row = [0];
    for (let j = 0; j < b.length; j++) row.push(x === b[j] ? previous[j]! + 1 : Math.max(previous[j + 1]!, row[j]!));
    previous = row;
  }
  return previous[b.length]!;
}

test(`${TESTS} tests with reloads at random moments are each in the history once, newest first`, async ({
  page: firstPage,
  context,
  baseURL,
}) => {
  // About two minutes on its own; longer beside the other journeys.
  test.setTimeout(360_000);
  const baseUrl = baseURL ?? '';
  let page = firstPage;
  const seed = Number(process.env.STRESS_SEED ?? Date.now() % 1_000_000);
  const random = seededRandom(seed);
  const finished: string[] = [];
  const reloads = { beforePress: 0, atPress: 0, afterPress: 0, onResult: 0, closedAtPress: 0 };
  const started = Date.now();

  await page.goto(baseUrl);
  await seeText(page, 'START NEW TEST');
  await closePrivacyNotice(page);
  let onResult = false;
  let trade = TRADES[0]!;

  while (finished.length < TESTS) {
    if (onResult) {
      // The quick way to the next test: the same questions again.
      await tap(page, 'Retry');
    } else {
      trade = TRADES[Math.floor(random() * TRADES.length)]!;
      await openSetUp(page, trade);
      await tap(page, "Let's Start");
    }
    onResult = false;
    const option = Math.floor(random() * 4);
    if (random() < 0.04) {
      // A reload in the middle of a test: it was not finished.
      await shown(page.getByText(`1/${QUESTIONS}`, { exact: true })).waitFor({ state: 'visible' });
      await reload(page);
      reloads.beforePress += 1;
      continue;
    }
    const rights = await answerQuickly(page, QUESTIONS, option);
    await tap(page, 'Show Result');
    finished.push(cardOf(rights, QUESTIONS, trade));

    const fate = random();
    if (fate < 0.05) {
      // Harder than a reload: the tab is closed at once, and the student opens the app again.
      await page.close();
      page = await context.newPage();
      await page.goto(baseUrl);
      await seeText(page, 'START NEW TEST', 20_000);
      reloads.closedAtPress += 1;
    } else if (fate < 0.13) {
      // Between the press and the result page.
      await reload(page);
      reloads.atPress += 1;
    } else if (fate < 0.2) {
      await page.waitForTimeout(Math.floor(random() * 40));
      await reload(page);
      reloads.afterPress += 1;
    } else {
      await seeText(page, 'Congratulations!!');
      if (fate < 0.25) {
        await reload(page);
        reloads.onResult += 1;
      } else {
        onResult = true;
      }
    }
  }

  // The newest tests lead the home page's strip.
  if (onResult) await reload(page);
  await reload(page);
  const cards = await historyCards(page);
  expectTrue(cards.length > 0, 'the home page shows no previous tests');
  const newest = [...finished].reverse().slice(0, cards.length);
  expectTrue(
    JSON.stringify(cards) === JSON.stringify(newest),
    `the strip starts ${JSON.stringify(cards)}, not the newest tests ${JSON.stringify(newest)}`,
  );
  await page.screenshot({ path: 'test-results/e2e/stress--history.png' });

  const rows = await storedRows(page, baseUrl);
  const stored = rows.map((row) => row.card);
  const kept = commonInOrder(finished, stored);
  const figures = {
    finished: finished.length,
    rows: stored.length,
    lost: finished.length - kept,
    doubled: stored.length - kept,
    reloads,
    seconds: Math.round((Date.now() - started) / 1000),
    seed,
  };
  console.log(`stress figures: ${JSON.stringify(figures)}`);
  test.info().annotations.push({ type: 'stress figures', description: JSON.stringify(figures) });
  expectTrue(
    figures.lost === 0 && figures.doubled === 0 && JSON.stringify(stored) === JSON.stringify(finished),
    `the history does not hold every finished test once, in order: ${JSON.stringify(figures)}`,
  );
});
