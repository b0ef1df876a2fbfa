import type { BrowserContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { answerAll, cardOf, closePrivacyNotice, historyCards, openSetUp, shown, tap, tapLabel } from './taking';

// The web app open in two tabs of one browser: one tab holds the database files and serves the
// other's statements, so both keep one history; when that tab closes, the other takes the files over.
// Only the tab in front draws (a tab behind gets no animation frames), so each is brought to the
// front before it is used.

const NOTICE_WAIT_MS = 6_000;

function expectTrue(condition: unknown, message: string): asserts condition {
  expect(condition, message).toBeTruthy();
}

async function seeText(page: Page, value: string): Promise<void> {
  await expect(shown(page.getByText(value, { exact: true }))).toBeVisible({ timeout: 15_000 });
}

/** A second tab of the context, whose uncaught errors fail the journey like the first tab's. */
async function newTab(context: BrowserContext, errors: string[]): Promise<Page> {
  const tab = await context.newPage();
  tab.on('pageerror', (error) => errors.push(error.message));
  return tab;
}

/** Takes a 10-question test of `trade` in `tab` up to its last answer; returns the card it must make. */
async function answerTest(tab: Page, trade: string, option: number): Promise<string> {
  await tab.bringToFront();
  await openSetUp(tab, trade);
  await tap(tab, "Let's Start");
  return cardOf(await answerAll(tab, 10, option), 10, trade);
}

/** From the result page back to the home page, which reads the history again. */
async function backHome(tab: Page): Promise<void> {
  await tab.bringToFront();
  await seeText(tab, 'Congratulations!!');
  await tap(tab, 'Home');
  await tap(tab, 'Not Now');
  await seeText(tab, 'Create New Test');
  await tapLabel(tab, 'Back');
  await seeText(tab, 'START NEW TEST');
}

async function finishTest(tab: Page, trade: string, option: number): Promise<string> {
  const card = await answerTest(tab, trade, option);
  await tap(tab, 'Show Result');
  await backHome(tab);
  return card;
}

async function reloadHome(tab: Page): Promise<void> {
  await tab.bringToFront();
  await tab.reload();
  await seeText(tab, 'START NEW TEST');
}

/** The home page reads the history after it shows: waits a little for the strip to say `expected`. */
async function expectHistory(tab: Page, expected: string[], what: string): Promise<void> {
  let cards: string[] = [];
  for (const until = Date.now() + 5_000; Date.now() < until;) {
    cards = await historyCards(tab);
    if (JSON.stringify(cards) === JSON.stringify(expected)) return;
    await tab.waitForTimeout(100);
  }
  throw new Error(`${what}: the history reads ${JSON.stringify(cards)}, not ${JSON.stringify(expected)}`);
}

test.describe('two tabs', () => {
  test('a tab opened after the first shares its history; each test is in both once, and the files move on when the first closes', async ({
    page,
    context,
    baseURL,
    shot,
  }) => {
    const baseUrl = baseURL ?? '/';
    const errors: string[] = [];
    const first = await newTab(context, errors);
    await first.bringToFront();
    await first.goto(baseUrl);
    await seeText(first, 'START NEW TEST');
    await closePrivacyNotice(first);
    const second = page;
    await second.bringToFront();
    await second.goto(baseUrl);
    await seeText(second, 'START NEW TEST');
    expectTrue(!(await closePrivacyNotice(second, 2_000)), 'the second tab showed the privacy notice again');

    const newestFirst: string[] = [];
    const plan: [Page, string, number][] = [
      [first, 'Electrician', 0],
      [second, 'Fitter', 1],
      [first, 'Electronics Mechanic', 2],
      [second, 'Mechanic Diesel', 3],
    ];
    for (const [tab, trade, option] of plan) {
      newestFirst.unshift(await finishTest(tab, trade, option));
      await expectHistory(tab, newestFirst, `the tab that finished the ${trade} test`);
    }
    await shot('second-tab-history');
    for (const tab of [first, second]) {
      await reloadHome(tab);
      await expectHistory(tab, newestFirst, 'after a reload');
    }

    // The first tab holds the files; closing it hands them to the second, which goes on saving.
    await first.close();
    newestFirst.unshift(await finishTest(second, 'Electrician', 1));
    await expectHistory(second, newestFirst, 'after the first tab closed');
    await reloadHome(second);
    await expectHistory(second, newestFirst, 'after the first tab closed and a reload');
    expectTrue(errors.length === 0, `uncaught errors in the first tab: ${errors.join(' | ')}`);
  });

  test('two tabs opened at the same moment on a new install make one profile, and tests finished in both at once are each saved once', async ({
    page,
    context,
    baseURL,
    shot,
  }) => {
    const baseUrl = baseURL ?? '/';
    const errors: string[] = [];
    const other = await newTab(context, errors);
    const tabs = [page, other];
    await Promise.all(tabs.map((tab) => tab.goto(baseUrl)));
    // The notice is due a second after the profile row is made, which waits for the database to open
    // (its worker, its wasm, and the two tabs agreeing who holds the files): about 2.4 s after home
    // shows in the tab that makes it, on a quiet machine; the wait leaves room for a busy one.
    const notices: boolean[] = [];
    for (const tab of tabs) {
      await tab.bringToFront();
      await seeText(tab, 'START NEW TEST');
      notices.push(await closePrivacyNotice(tab, NOTICE_WAIT_MS));
    }
    expectTrue(
      notices.filter(Boolean).length === 1,
      `the privacy notice showed in ${notices.filter(Boolean).length} tabs`,
    );

    // Both tests end at the same moment: "Show Result" is pressed in the two tabs at once.
    const cards = [await answerTest(page, 'Electrician', 0), await answerTest(other, 'Fitter', 2)];
    await Promise.all(tabs.map((tab) => shown(tab.getByText('Show Result', { exact: true })).click({ force: true })));
    for (const tab of tabs) await backHome(tab);
    await shot('both-finished');
    const histories: string[][] = [];
    for (const tab of tabs) {
      await reloadHome(tab);
      histories.push(await historyCards(tab));
    }
    const [mine = [], theirs = []] = histories;
    expectTrue(
      JSON.stringify([...mine].sort()) === JSON.stringify([...cards].sort()),
      `the history reads ${JSON.stringify(mine)}, not the two tests ${JSON.stringify(cards)} once each`,
    );
    expectTrue(JSON.stringify(mine) === JSON.stringify(theirs), 'the two tabs show the history in different orders');

    // One more in each, one after the other: each goes first in both.
    const later = [await finishTest(other, 'Fitter', 1), await finishTest(page, 'Electrician', 3)];
    const expected = [later[1]!, later[0]!, ...mine];
    for (const tab of tabs) {
      await reloadHome(tab);
      await expectHistory(tab, expected, 'after a test in each tab');
    }
    expectTrue(errors.length === 0, `uncaught errors in the second tab: ${errors.join(' | ')}`);
  });
});
