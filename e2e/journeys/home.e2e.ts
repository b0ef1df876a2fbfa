import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { expectTrue, seeText, tapText, type Journey } from '../harness';

// The bundled trades, in the order the page must list them.
const content = JSON.parse(readFileSync(join(__dirname, '../../src/content/sample/content.json'), 'utf8')) as {
  documents: Record<string, Record<string, unknown>>;
};
const TRADES = (content.documents['info/trades']?.trade as { name: string }[]).map((trade) => trade.name);
const PRIMARY_RGB = 'rgb(212, 48, 163)';

async function titleBox(page: Page) {
  const box = await page.getByText('Trelvo', { exact: true }).first().boundingBox();
  if (!box) throw new Error('the title "Trelvo" has no box');
  return box;
}

async function scrollPage(page: Page, dy: number) {
  await page.mouse.move(195, 400);
  await page.mouse.wheel(0, dy);
  await page.waitForTimeout(400);
}

export const journeys: Journey[] = [
  {
    name: 'home: header, privacy notice on first start, new test and every bundled trade',
    async run({ page, baseUrl, shot }) {
      await page.goto(baseUrl);
      await seeText(page, 'START NEW TEST');
      await seeText(page, 'ALL TRADES');
      const title = await titleBox(page);
      expectTrue(title.y > 0 && title.y + title.height < 130, `the title sits at y=${title.y}, not in the header`);

      // A fresh browser has no profile row yet: the notice follows about a second later.
      await seeText(page, 'Privacy Policy', 5_000);
      await seeText(page, /Google Analytics for Firebase/);
      await shot('privacy-notice');
      await page.mouse.click(195, 20);
      await page.getByText('Privacy Policy', { exact: true }).waitFor({ state: 'hidden', timeout: 5_000 });

      const colour = await page
        .getByText('START NEW TEST', { exact: true })
        .evaluate((element) => getComputedStyle(element).color);
      expectTrue(colour === PRIMARY_RGB, `"START NEW TEST" is ${colour}, not the primary colour`);
      const card = await page.getByRole('button', { name: 'START NEW TEST' }).boundingBox();
      expectTrue(
        card !== null && Math.abs(card.width - 312) <= 1 && Math.abs(card.height - 100) <= 1,
        `the new-test card is ${card?.width}×${card?.height}, not 312×100`,
      );
      for (const trade of TRADES) await seeText(page, trade);
      expectTrue(TRADES.length >= 3, `only ${TRADES.length} trades are bundled`);
      await shot('page');

      // Scrolled down the header leaves; a little scroll back brings it back at once. The bundled
      // page is short, so a shorter window gives it room to scroll.
      await page.setViewportSize({ width: 390, height: 480 });
      await scrollPage(page, 400);
      const gone = await titleBox(page);
      expectTrue(gone.y + gone.height <= 0, `after scrolling down the title is still at y=${gone.y}`);
      await shot('scrolled');
      await scrollPage(page, -60);
      const back = await titleBox(page);
      expectTrue(back.y + back.height > 0, `scrolling back did not bring the header back (title at y=${back.y})`);
      await shot('header-floating');

      await scrollPage(page, -2000);
      await page.setViewportSize({ width: 390, height: 844 });
      await tapText(page, 'START NEW TEST');
      await seeText(page, 'Create New Test');
    },
  },
  {
    name: 'home: a second start shows no privacy notice',
    async run({ page, baseUrl }) {
      await page.goto(baseUrl);
      await seeText(page, 'Privacy Policy', 5_000);
      await page.reload();
      await seeText(page, 'START NEW TEST');
      await page.waitForTimeout(2_000);
      expectTrue(
        (await page.getByText('Privacy Policy', { exact: true }).count()) === 0,
        'the notice came back on the second start',
      );
    },
  },
];
