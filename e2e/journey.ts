import type { Page } from '@playwright/test';

import { content, topicQuestions, TRADES } from './content';
import { expect, shown, tapText, text } from './fixtures';

// Steps the web-app journeys share: a 10-question Electrician test drawn from the bank's first
// question (so each right option is known from the shipped content), the browser's Back, and where
// the focus is.

const BANK = 'test/Electrician/First Year/';
const QUESTIONS = Object.entries(content.documents)
  .filter(([path]) => path.startsWith(BANK) && !path.slice(BANK.length).includes('/'))
  .map(([, data]) => data)
  .sort((a, b) => String(a.id).localeCompare(String(b.id)));
const COUNT = content.documents['test/Electrician']?.['First Year'] as number;
/** The runner starts at floor(random × (count − 10 + 1)): this draws the bank's first question. */
const FIRST_WINDOW = 0.5 / (COUNT - 10 + 1);

export function question(n: number): Record<string, unknown> {
  const found = QUESTIONS[n - 1];
  if (!found) throw new Error(`the Electrician bank has no question ${n}`);
  return found;
}

/**
 * Starts the test with its draw at the bank's first question. The random source is fixed only while
 * the test opens: the navigator draws its history ids from it too, and equal ids would confuse Back.
 */
export async function startTestAtFirstQuestion(page: Page): Promise<void> {
  await page.evaluate((value) => {
    const real = Math.random;
    Math.random = () => value;
    (window as unknown as { restoreRandom: () => void }).restoreRandom = () => {
      Math.random = real;
    };
  }, FIRST_WINDOW);
  await tapText(page, "Let's Start");
  await expect(text(page, '1/10')).toBeVisible();
  await page.evaluate(() => (window as unknown as { restoreRandom: () => void }).restoreRandom());
}

/** The position of question `n`'s right option, or of a wrong one. */
export function optionFor(n: number, right: boolean): number {
  const rightOption = Number(question(n).answer);
  return right ? rightOption : (rightOption + 1) % 4;
}

export async function answer(page: Page, n: number, right: boolean): Promise<number> {
  await expect(text(page, `${n}/10`)).toBeVisible();
  const position = optionFor(n, right);
  await shown(page.getByTestId(`option-${position}`)).click();
  return position;
}

export async function closeAdIfShown(page: Page): Promise<void> {
  const close = page.getByLabel('Close ad', { exact: true });
  if (await close.isVisible()) {
    await close.click();
    await expect(close).toBeHidden();
  }
}

export async function nextQuestion(page: Page): Promise<void> {
  await tapText(page, 'Next Quetion');
  await page.waitForTimeout(150);
  await closeAdIfShown(page);
}

/** Answers questions `from` to 10, right where `right(n)` says so, and shows the result. */
export async function answerToTheEnd(page: Page, from: number, right: (n: number) => boolean): Promise<void> {
  for (let n = from; n <= 10; n++) {
    await answer(page, n, right(n));
    if (n < 10) await nextQuestion(page);
  }
  // The celebration of a last right answer covers the button for a moment.
  await expect(page.getByTestId('congratulations')).toHaveCount(0, { timeout: 5_000 });
  await tapText(page, 'Show Result');
  await expect(text(page, 'Congratulations!!')).toBeVisible();
}

/** The browser's Back button. */
export async function browserBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' });
  // Let the app answer the history change (and any history step of its own) before looking.
  await page.waitForTimeout(300);
}

/** The address the browser shows, without the origin. */
export function address(page: Page): string {
  const url = new URL(page.url());
  return decodeURIComponent(url.pathname + url.search);
}

/** True while the keyboard focus is inside the open dialog. */
export function focusInDialog(page: Page): Promise<boolean> {
  return page.evaluate(() => Boolean(document.activeElement?.closest('[role="dialog"][aria-modal="true"]')));
}

/** What each history card says, newest first, its lines joined by ", " (as "70%, 7/10, Electrician, …"). */
export async function historyLabels(page: Page): Promise<string[]> {
  const cards = page.getByTestId('history-strip').getByRole('button');
  await expect(shown(cards)).toBeVisible();
  return cards.evaluateAll((nodes) => nodes.map((node) => (node as HTMLElement).innerText.split(/\n+/).join(', ')));
}

/** The first theory topic of a trade's first year that has a picture, and how far into it the picture is. */
export function pictureTopic(trade: string): { topic: string; index: number } {
  const topics = TRADES.find((t) => t.name === trade)?.topics['First Year'] ?? [];
  for (const topic of topics) {
    const index = topicQuestions(`trades/${trade}/First Year/${trade} Theory/${topic}`).findIndex((q) => q.img);
    if (index >= 0) return { topic, index };
  }
  throw new Error(`no ${trade} topic has a picture`);
}

/** On a study page, steps forward `moves` questions, closing the full-screen ad on the way. */
export async function studyForward(page: Page, moves: number): Promise<void> {
  for (let i = 0; i < moves; i++) {
    await shown(page.getByLabel('Next question', { exact: true })).click();
    await page.waitForTimeout(100);
    await closeAdIfShown(page);
  }
}
