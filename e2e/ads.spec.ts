import type { Page } from '@playwright/test';

import { expectNoSeriousAxeViolations } from './axe';
import { TRADES, topicQuestions } from './content';
import { expect, label, shown, tapText, test, text } from './fixtures';

// The shipped settings choose AdMob, which the web build serves from the simulated network.

/** The first theory topic of the first year that has a picture, and how far into it the picture is. */
function pictureTopic(trade: string): { topic: string; index: number } {
  const topics = TRADES.find((t) => t.name === trade)?.topics['First Year'];
  if (topics === undefined) throw new Error(`the bundled content has no first-year topics for ${trade}`);
  for (const topic of topics) {
    const index = topicQuestions(`trades/${trade}/First Year/${trade} Theory/${topic}`).findIndex((q) => q.img !== '');
    if (index >= 0) return { topic, index };
  }
  throw new Error(`no ${trade} topic has a picture`);
}

/** True when the element drawn at the bottom centre of the viewport belongs to a banner. */
function bannerAtBottom(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const el = document.elementFromPoint(195, 844 - 25);
    return Boolean(el?.closest('[data-testid="ad-banner"]'));
  });
}

async function expectBanner(page: Page, where: string) {
  await expect.poll(() => bannerAtBottom(page), { message: `a banner at the bottom of ${where}` }).toBe(true);
}

/** A screen with a banner draws its ad area at once, before the banner arrives: there may be none. */
async function expectNoAdScreen(page: Page, where: string) {
  await expect(page.getByTestId('ad-area'), `an ad area on ${where}`).toHaveCount(0);
  expect(await bannerAtBottom(page), `a banner is showing on ${where}`).toBe(false);
}

async function answerAndGoOn(page: Page, button: 'Next Quetion' | 'Show Result') {
  await shown(page.getByTestId('option-0')).click();
  await tapText(page, button);
}

test('ads: banners on the five ad screens only, and the full-screen ad at the eighth next question', async ({
  page,
  openApp,
  shot,
}) => {
  const fullScreenAd = page.getByTestId('ad-fullscreen');
  await openApp();
  await expectNoAdScreen(page, 'the home screen');

  await tapText(page, 'START NEW TEST');
  await expect(text(page, "Let's Start")).toBeVisible();
  await expectNoAdScreen(page, 'the set-up screen');
  await tapText(page, "Let's Start");

  await expect(text(page, /^Time Left : /)).toBeVisible();
  await expectBanner(page, 'the test runner');
  for (let press = 1; press <= 8; press++) {
    await expect(text(page, `${press}/10`)).toBeVisible();
    await answerAndGoOn(page, 'Next Quetion');
    // The ad opens in the same redraw as the next question, or not at all.
    await expect(text(page, `${press + 1}/10`)).toBeVisible();
    if (press < 8) await expect(fullScreenAd, `the full-screen ad after press ${press}`).toBeHidden();
  }
  await expect(fullScreenAd).toBeVisible();
  await shot('full-screen-ad');
  await expectNoSeriousAxeViolations(page, 'the full-screen ad');
  await tapText(page, 'Close ad');
  await expect(fullScreenAd).toBeHidden();
  await expect(text(page, '9/10')).toBeVisible();
  await answerAndGoOn(page, 'Next Quetion');
  await expect(text(page, '10/10')).toBeVisible();
  await answerAndGoOn(page, 'Show Result');

  await expect(text(page, 'Congratulations!!')).toBeVisible();
  await expectBanner(page, 'the result page');
  await tapText(page, 'See Answer');
  await expect(text(page, '1/10')).toBeVisible();
  await expectBanner(page, 'the answer review');
  await shot('answer-review');
  await page.getByLabel('Back', { exact: true }).last().click();
  await expect(text(page, 'See Answer')).toBeVisible();

  await tapText(page, 'Home');
  await tapText(page, 'Not Now');
  await expect(text(page, "Let's Start")).toBeVisible();
  await expectNoAdScreen(page, 'the set-up screen after a test');
  await page.getByLabel('Back', { exact: true }).last().click();
  await expect(text(page, 'START NEW TEST')).toBeVisible();

  const trade = 'Electrician';
  const { topic, index } = pictureTopic(trade);
  // The history strip now names the trade too: pick the trade list's entry.
  await page.getByLabel(trade, { exact: true }).last().click();
  await expect(text(page, 'First Year')).toBeVisible();
  await expectBanner(page, 'the subject chooser');
  await page.getByText(`${trade} Theory`, { exact: true }).first().click();
  await expect(text(page, topic)).toBeVisible();
  await expectBanner(page, 'the topic list');
  await tapText(page, topic);
  await expect(text(page, /^1\/\d+$/)).toBeVisible();
  await expectBanner(page, 'the study page');
  // The study page's own full-screen ad comes after "time" (3) forward moves: close it on the way.
  for (let i = 1; i <= index; i++) {
    await label(page, 'Next question').click();
    await expect(text(page, new RegExp(`^${i + 1}/\\d+$`))).toBeVisible();
    if (await fullScreenAd.isVisible()) {
      await tapText(page, 'Close ad');
      await expect(fullScreenAd).toBeHidden();
    }
  }
  await label(page, 'Show picture full screen').click();
  await expect(label(page, 'Close picture')).toBeVisible();
  await expect.poll(() => bannerAtBottom(page), { message: 'a banner over the full-screen picture' }).toBe(false);
  await shot('full-screen-picture');
  await label(page, 'Close picture').click();
  await expectBanner(page, 'the study page after the picture');
});
