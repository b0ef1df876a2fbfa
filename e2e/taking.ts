import type { Locator, Page } from '@playwright/test';

// Taking tests quickly in the browser, for the journeys that finish many of them.

/** The one visible match: screens below the top one stay in the page, hidden. */
export function shown(locator: Locator): Locator {
  return locator.filter({ visible: true }).first();
}

export async function tap(page: Page, text: string, timeout = 15_000): Promise<void> {
  const target = shown(page.getByText(text, { exact: true }));
  await target.waitFor({ state: 'visible', timeout });
  await target.click();
}

export async function tapLabel(page: Page, label: string): Promise<void> {
  const target = shown(page.getByLabel(label, { exact: true }));
  await target.waitFor({ state: 'visible', timeout: 15_000 });
  await target.click();
}

/** A first start shows the privacy notice about a second after the home page: close it when it comes. */
export async function closePrivacyNotice(page: Page, timeout = 4_000): Promise<boolean> {
  const notice = page.getByText('Privacy Policy', { exact: true });
  try {
    await notice.waitFor({ state: 'visible', timeout });
  } catch {
    return false;
  }
  await page.mouse.click(195, 12);
  await notice.waitFor({ state: 'hidden', timeout: 5_000 });
  return true;
}

/** From the home page to the set-up screen, with `trade` chosen (the first trade is chosen already). */
export async function openSetUp(page: Page, trade?: string): Promise<void> {
  await tap(page, 'START NEW TEST');
  await shown(page.getByText('Create New Test', { exact: true })).waitFor({ state: 'visible', timeout: 15_000 });
  if (!trade) return;
  const chooser = shown(page.getByLabel(/^Select Your Trade : /));
  if ((await chooser.getAttribute('aria-label')) === `Select Your Trade : ${trade}`) return;
  await chooser.click();
  await shown(page.getByTestId('choice-list').getByText(trade, { exact: true })).click();
  await shown(page.getByLabel(`Select Your Trade : ${trade}`, { exact: true })).waitFor({ state: 'visible' });
}

/** The simulated rewarded ad covers the app after enough "Next Quetion" presses: close it. */
export async function closeAdIfShown(page: Page): Promise<void> {
  const close = page.getByLabel('Close ad', { exact: true });
  if (await close.isVisible()) await close.click();
}

/**
 * Answers every question of the test on screen by tapping `option` (0 to 3), up to the last one,
 * and stops before "Show Result". Resolves to the right answers counted on the page.
 */
export async function answerAll(page: Page, questions: number, option: number): Promise<number> {
  for (let i = 1; i <= questions; i++) {
    await shown(page.getByText(`${i}/${questions}`, { exact: true })).waitFor({ state: 'visible', timeout: 15_000 });
    await shown(page.getByTestId(`option-${option}`)).click();
    if (i < questions) {
      await tap(page, 'Next Quetion');
      await closeAdIfShown(page);
    }
  }
  const status = await shown(page.getByText(/^Right Answer: \d+$/)).textContent();
  return Number(status?.replace(/\D+/g, ''));
}

/**
 * The cards of the history strip as they read, up to the trade: "percent, right/length, trade" (a
 * card may go on with its subject, year and date).
 */
export async function historyCards(page: Page): Promise<string[]> {
  const strip = shown(page.getByTestId('history-strip'));
  await strip.waitFor({ state: 'visible', timeout: 15_000 });
  const cards = await strip
    .getByRole('button')
    .evaluateAll((nodes) => nodes.map((node) => (node as HTMLElement).innerText.split(/\n+/)));
  return cards.map((lines) => lines.slice(0, 3).join(', '));
}

/** The history card a finished test makes. */
export function cardOf(rights: number, questions: number, trade: string): string {
  return `${Math.trunc((rights / questions) * 100)}%, ${rights}/${questions}, ${trade}`;
}

// Run by the page as it stands, so the test runner's build step (which names functions through a
// helper of its own) never touches it.
const ANSWER_QUICKLY = `async (questions, option) => {
  const shows = (element) => element.getClientRects().length > 0;
  const byText = (text) =>
    [...document.querySelectorAll('div, span, button')].find(
      (element) => element.childElementCount === 0 && element.textContent === text && shows(element),
    );
  const bySelector = (selector) => [...document.querySelectorAll(selector)].find(shows);
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
  const until = async (find, what) => {
    for (const end = Date.now() + 15000; Date.now() < end; await frame()) {
      const found = find();
      if (found) return found;
    }
    throw new Error(what + ' did not show');
  };
  for (let i = 1; i <= questions; i++) {
    await until(() => byText(i + '/' + questions), 'question ' + i);
    await frame();
    bySelector('[aria-label="Close ad"]')?.click();
    (await until(() => bySelector('[data-testid="option-' + option + '"]'), 'the option')).click();
    if (i < questions) (await until(() => byText('Next Quetion'), '"Next Quetion"')).click();
  }
  await until(() => byText('Show Result'), '"Show Result"');
  const score = /^Right Answer: \\d+$/;
  const status = await until(
    () => [...document.querySelectorAll('div')].find(
      (element) => element.childElementCount === 0 && score.test(element.textContent ?? '') && shows(element),
    ),
    'the score',
  );
  return Number(status.textContent.replace(/\\D+/g, ''));
}`;

/**
 * As `answerAll`, at a fast student's pace: the taps are made by the page itself (a tap is a click
 * there, as the app's buttons take it), each as soon as its button shows, and a full-screen ad is
 * closed before the next tap, as the student must.
 */
export async function answerQuickly(page: Page, questions: number, option: number): Promise<number> {
  return page.evaluate(`(${ANSWER_QUICKLY})(${questions}, ${option})`) as Promise<number>;
}
