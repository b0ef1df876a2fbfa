import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { expectTrue, seeText, type Journey } from '../harness';

// Timed tests on the bundled content. The journeys cannot see which option is right before tapping,
// so they read the colour the tapped card takes, as a student would.

const content = JSON.parse(readFileSync(join(__dirname, '../../src/content/sample/content.json'), 'utf8')) as {
  documents: Record<string, Record<string, unknown>>;
};
const TRADES = (content.documents['info/trades'].trade as { name: string }[]).map((trade) => trade.name);
const PICTURE_TEST = 50;

/**
 * The first trade whose first-year bank has a picture question, and the draw that starts a 50-question
 * test so that the question falls inside it: the bank order is the build's, so the journey reads it.
 */
function pictureTest() {
  for (const trade of TRADES) {
    const count = content.documents[`test/${trade}`]?.['First Year'];
    if (typeof count !== 'number' || count < PICTURE_TEST) continue;
    const prefix = `test/${trade}/First Year/`;
    const ids = Object.entries(content.documents)
      .filter(([path, data]) => path.startsWith(prefix) && data.img)
      .map(([, data]) => Number(data.id));
    if (ids.length === 0) continue;
    const at = Math.min(...ids);
    const span = count - PICTURE_TEST + 1;
    const start = Math.min(Math.max(at - PICTURE_TEST / 2, 0), span - 1);
    // The runner starts at floor(random × span).
    return { trade, random: (start + 0.5) / span, position: at - start + 1 };
  }
  throw new Error('no first-year trade bank of 50 questions or more has a picture question');
}

const GREEN = 'rgb(76, 175, 80)';
const RED = 'rgb(244, 67, 54)';

/** The one visible match: screens below the top one stay in the page, hidden. */
function shown(locator: Locator): Locator {
  return locator.filter({ visible: true }).first();
}

async function tap(page: Page, text: string) {
  const target = shown(page.getByText(text, { exact: true }));
  await target.waitFor({ state: 'visible', timeout: 15_000 });
  await target.click();
}

async function tapLabel(page: Page, label: string) {
  const target = shown(page.getByLabel(label, { exact: true }));
  await target.waitFor({ state: 'visible', timeout: 15_000 });
  await target.click();
}

async function background(page: Page, testId: string): Promise<string> {
  return shown(page.getByTestId(testId)).evaluate((el) => getComputedStyle(el).backgroundColor);
}

/** The simulated rewarded ad covers the app after enough "Next Quetion" presses: close it. */
async function closeAdIfShown(page: Page) {
  const close = page.getByLabel('Close ad', { exact: true });
  if (await close.isVisible()) await close.click();
}

async function openSetUp(page: Page, baseUrl: string) {
  await page.goto(baseUrl);
  await seeText(page, 'START NEW TEST');
  // A fresh browser gets the privacy notice about a second after the first start.
  await seeText(page, 'Privacy Policy', 5_000);
  await page.mouse.click(195, 20);
  await page.getByText('Privacy Policy', { exact: true }).waitFor({ state: 'hidden', timeout: 5_000 });
  await tap(page, 'START NEW TEST');
  await seeText(page, 'Create New Test');
}

async function firstHistoryCard(page: Page): Promise<string> {
  const card = shown(page.getByTestId('history-strip').locator('[aria-label]'));
  await card.waitFor({ state: 'visible', timeout: 15_000 });
  return (await card.getAttribute('aria-label')) ?? '';
}

export const journeys: Journey[] = [
  {
    name: 'exam: a 10-question test from home to result, review, rating and back home with its history card',
    async run({ page, baseUrl, shot }) {
      await openSetUp(page, baseUrl);
      await seeText(page, 'Electrician theory');
      await seeText(page, 'First Year');
      await shot('set-up');
      await tap(page, "Let's Start");

      await seeText(page, /^Time Left : (10:00|09:5\d)$/);
      const marks: boolean[] = [];
      for (let i = 1; i <= 10; i++) {
        await seeText(page, `${i}/10`);
        // The click fails if the last right answer's celebration, still playing, takes the tap.
        await shown(page.getByTestId('option-0')).click();
        const colour = await background(page, 'option-0');
        expectTrue(colour === GREEN || colour === RED, `question ${i}: the tapped card is ${colour}`);
        marks.push(colour === GREEN);
        const rights = marks.filter(Boolean).length;
        await seeText(page, `Right Answer: ${rights}`);
        if (i === 1) await shot('first-answer');
        if (i < 10) {
          expectTrue(!(await page.getByText('Show Result').isVisible()), `question ${i} offers "Show Result"`);
          await tap(page, 'Next Quetion');
          await page.waitForTimeout(150);
          await closeAdIfShown(page);
        }
      }
      const rights = marks.filter(Boolean).length;
      if (rights > 0) {
        // "Next Quetion" was pressed at once after each right answer: the celebration still ends.
        await page.getByTestId('congratulations').waitFor({ state: 'detached', timeout: 5_000 });
      }
      await tap(page, 'Show Result');

      await seeText(page, 'Congratulations!!');
      await seeText(page, `${rights * 10}%`);
      await seeText(page, /^Time : 00:\d\d$/);
      await shot('result');

      await tap(page, 'See Answer');
      for (let i = 1; i <= 10; i++) {
        await seeText(page, `${i}/10`);
        const colour = await background(page, 'option-0');
        expectTrue(
          colour === (marks[i - 1] ? GREEN : RED),
          `review of question ${i}: option 0 is ${colour}, the test marked it ${marks[i - 1] ? 'right' : 'wrong'}`,
        );
        if (i === 1) await shot('review');
        if (i < 10) await tapLabel(page, 'Next question');
      }
      expectTrue(
        await shown(page.getByLabel('Next question', { exact: true })).isDisabled(),
        'forward is enabled on 10/10',
      );
      await tapLabel(page, 'Back');
      await seeText(page, `${rights * 10}%`);

      await tap(page, 'Home');
      await seeText(page, 'Enjoying Trelvo??');
      await shot('rating');
      await tap(page, 'Not Now');
      await seeText(page, 'Create New Test');
      await tapLabel(page, 'Back');

      await seeText(page, 'START NEW TEST');
      const card = await firstHistoryCard(page);
      expectTrue(card === `${rights * 10}%, ${rights}/10, Electrician`, `the first history card reads "${card}"`);
      await shot('home-history');

      // The history lives in SQLite in the browser's storage: it survives a reload.
      await page.reload();
      await seeText(page, 'START NEW TEST');
      const again = await firstHistoryCard(page);
      expectTrue(again === card, `after a reload the first history card reads "${again}"`);
    },
  },
  {
    name: 'exam: a picture in a test opens full screen and closes back to its question',
    async run({ page, baseUrl, shot }) {
      const wanted = pictureTest();
      await page.addInitScript((value) => {
        Math.random = () => value;
      }, wanted.random);
      await openSetUp(page, baseUrl);
      if (wanted.trade !== TRADES[0]) {
        await tapLabel(page, `Select Your Trade : ${TRADES[0]}`);
        await shown(page.getByTestId('choice-list').getByText(wanted.trade, { exact: true })).click();
      }
      await seeText(page, `${wanted.trade} theory`);
      await shown(page.getByTestId(`choice-questions-${PICTURE_TEST}`)).click();
      await tap(page, "Let's Start");

      const pictureButton = page.getByLabel('Show picture full screen', { exact: true });
      let at = 0;
      for (let i = 1; i <= 50; i++) {
        await seeText(page, `${i}/50`);
        if (await shown(pictureButton).isVisible()) {
          at = i;
          break;
        }
        await shown(page.getByTestId('option-0')).click();
        await tap(page, 'Next Quetion');
        await page.waitForTimeout(100);
        await closeAdIfShown(page);
      }
      expectTrue(at === wanted.position, `the picture question is number ${at}, not ${wanted.position}`);
      await shot('question-with-picture');

      await shown(pictureButton).click();
      await shown(page.getByTestId('full-image')).waitFor({ state: 'visible', timeout: 10_000 });
      const picture = shown(
        page.getByTestId('full-image').locator('[aria-label="Question picture"], [alt="Question picture"]'),
      );
      await picture.waitFor({ state: 'visible', timeout: 10_000 });
      const box = await picture.boundingBox();
      expectTrue(box !== null && box.height >= 700, `the picture viewer is ${box?.height} high, not the screen's`);
      await shot('full-screen');

      await tapLabel(page, 'Close picture');
      await page.getByTestId('full-image').first().waitFor({ state: 'hidden', timeout: 10_000 });
      await seeText(page, `${at}/50`);
      expectTrue(await shown(pictureButton).isVisible(), 'the question shown after closing has no picture');
    },
  },
];
