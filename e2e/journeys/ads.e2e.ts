import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { expectTrue, openApp, seeText, tapText, type Journey } from '../harness';

// The shipped settings choose AdMob, which the web build serves from the simulated network.

const content = JSON.parse(readFileSync(join(__dirname, '../../src/content/sample/content.json'), 'utf8')) as {
  documents: Record<string, Record<string, unknown>>;
};

/** The first theory topic of the first year that has a picture, and how far into it the picture is. */
function pictureTopic(trade: string): { topic: string; index: number } {
  const records = content.documents['info/trades']?.trade as { name: string; topics: Record<string, string[]> }[];
  const topics = records.find((t) => t.name === trade)?.topics['First Year'];
  expectTrue(topics, `the bundled content has no first-year topics for ${trade}`);
  for (const topic of topics) {
    const prefix = `trades/${trade}/First Year/${trade} Theory/${topic}/`;
    const docs = Object.keys(content.documents)
      .filter((p) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/'))
      .sort();
    const index = docs.findIndex((p) => content.documents[p]?.img !== '');
    if (index >= 0) return { topic, index };
  }
  throw new Error(`no ${trade} topic has a picture`);
}

/** True when the element drawn at the bottom centre of the viewport belongs to a banner. */
async function bannerAtBottom(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const el = document.elementFromPoint(195, 844 - 25);
    return Boolean(el?.closest('[data-testid="ad-banner"]'));
  });
}

async function expectBanner(page: Page, where: string) {
  for (let i = 0; i < 40; i++) {
    if (await bannerAtBottom(page)) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`no banner at the bottom of ${where}`);
}

async function expectNoBanner(page: Page, where: string) {
  // A banner loads in a fraction of a second: wait past that before deciding.
  await page.waitForTimeout(800);
  expectTrue(!(await bannerAtBottom(page)), `a banner is showing on ${where}`);
}

async function answerAndGoOn(page: Page, button: 'Next Quetion' | 'Show Result') {
  await page.getByTestId('option-0').last().click();
  await tapText(page, button);
}

export const journeys: Journey[] = [
  {
    name: 'ads: banners on the five ad screens only, and the full-screen ad at the eighth next question',
    async run({ page, baseUrl, shot }) {
      await openApp(page, baseUrl);
      await expectNoBanner(page, 'the home screen');

      await tapText(page, 'START NEW TEST');
      await seeText(page, "Let's Start");
      await expectNoBanner(page, 'the set-up screen');
      await tapText(page, "Let's Start");

      await seeText(page, /^Time Left : /);
      await expectBanner(page, 'the test runner');
      for (let press = 1; press <= 8; press++) {
        await seeText(page, `${press}/10`);
        await answerAndGoOn(page, 'Next Quetion');
      }
      await page.getByTestId('ad-fullscreen').waitFor({ state: 'visible', timeout: 5_000 });
      await shot('full-screen-ad');
      await tapText(page, 'Close ad');
      await page.getByTestId('ad-fullscreen').waitFor({ state: 'hidden', timeout: 5_000 });
      await seeText(page, '9/10');
      await answerAndGoOn(page, 'Next Quetion');
      await answerAndGoOn(page, 'Show Result');

      await seeText(page, 'Congratulations!!');
      await expectBanner(page, 'the result page');
      await tapText(page, 'See Answer');
      await seeText(page, '1/10');
      await expectBanner(page, 'the answer review');
      await shot('answer-review');
      await page.getByLabel('Back', { exact: true }).last().click();
      await seeText(page, 'See Answer');

      await tapText(page, 'Home');
      await tapText(page, 'Not Now');
      await seeText(page, "Let's Start");
      await expectNoBanner(page, 'the set-up screen after a test');
      await page.getByLabel('Back', { exact: true }).last().click();
      await seeText(page, 'START NEW TEST');

      const trade = 'Electrician';
      const { topic, index } = pictureTopic(trade);
      // The history strip now names the trade too: pick the trade list's entry.
      await page.getByLabel(trade, { exact: true }).last().click();
      await seeText(page, 'First Year');
      await expectBanner(page, 'the subject chooser');
      await page.getByText(`${trade} Theory`, { exact: true }).first().click();
      await seeText(page, topic);
      await expectBanner(page, 'the topic list');
      await tapText(page, topic);
      await seeText(page, /^1\/\d+$/);
      await expectBanner(page, 'the study page');
      // The study page's own full-screen ad comes after "time" (3) forward moves: close it on the way.
      for (let i = 0; i < index; i++) {
        await page.getByLabel('Next question', { exact: true }).last().click();
        const ad = page.getByTestId('ad-fullscreen');
        const shown = await ad.waitFor({ state: 'visible', timeout: 700 }).then(
          () => true,
          () => false,
        );
        if (shown) {
          await tapText(page, 'Close ad');
          await ad.waitFor({ state: 'hidden' });
        }
      }
      await page.getByLabel('Show picture full screen', { exact: true }).last().click();
      await page.getByLabel('Close picture', { exact: true }).last().waitFor({ state: 'visible' });
      await expectNoBanner(page, 'the full-screen picture');
      await shot('full-screen-picture');
      await page.getByLabel('Close picture', { exact: true }).last().click();
      await expectBanner(page, 'the study page after the picture');
    },
  },
];
