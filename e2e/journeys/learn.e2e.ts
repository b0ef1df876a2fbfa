import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { expectTrue, openApp, seeText, tapText, type Journey } from '../harness';

// The journey reads the content the build ships, so it knows each question and its right option.
const content = JSON.parse(readFileSync(join(__dirname, '../../src/content/sample/content.json'), 'utf8')) as {
  documents: Record<string, { question?: string; answer?: number }>;
};
const TRADE = 'Electrician';
const WORKSHOP = 'Workshop Calculation & Science';
const trades = content.documents['info/trades'] as unknown as { ws: Record<string, string[]> };
const TOPIC = trades.ws['Second Year']?.[0] ?? '';
const PREFIX = `comman/ws/Second Year/${WORKSHOP}/${TOPIC}/`;
const QUESTIONS = Object.keys(content.documents)
  .filter((path) => path.startsWith(PREFIX) && !path.slice(PREFIX.length).includes('/'))
  .sort()
  .flatMap((path) => content.documents[path] ?? []);

const MARKED = 'rgb(212, 48, 163)';

async function optionBackgrounds(page: Page): Promise<string[]> {
  const colours: string[] = [];
  for (let k = 0; k < 4; k++) {
    colours.push(await page.getByTestId(`study-option-${k}`).evaluate((el) => getComputedStyle(el).backgroundColor));
  }
  return colours;
}

async function expectQuestion(page: Page, index: number) {
  const q = QUESTIONS[index];
  expectTrue(q, `the topic "${TOPIC}" has no question ${index + 1}`);
  await seeText(page, `${index + 1}/${QUESTIONS.length}`);
  await seeText(page, String(q.question).trim());
  const colours = await optionBackgrounds(page);
  colours.forEach((colour, k) =>
    expectTrue(
      (colour === MARKED) === (k === q.answer),
      `question ${index + 1}: option ${k} is ${colour}, the right one is ${q.answer}`,
    ),
  );
}

export const journeys: Journey[] = [
  {
    name: 'study: a two-year trade, second-year workshop topic, stepping through its questions',
    async run({ page, baseUrl, shot }) {
      expectTrue(TOPIC !== '', 'the bundled content has no second-year workshop topic');
      expectTrue(QUESTIONS.length >= 3, `the topic "${TOPIC}" ships ${QUESTIONS.length} questions`);
      await openApp(page, baseUrl);
      await tapText(page, TRADE);

      await seeText(page, 'Second Year');
      await seeText(page, `${TRADE} Theory`);
      await shot('subjects');
      await page.getByText(WORKSHOP, { exact: true }).nth(1).click();

      await seeText(page, TOPIC);
      await shot('topics');
      await tapText(page, TOPIC);

      await expectQuestion(page, 0);
      const previous = page.getByLabel('Previous question');
      const next = page.getByLabel('Next question');
      expectTrue(await previous.isDisabled(), 'the back arrow is enabled on the first question');
      await shot('first-question');

      await next.click();
      await expectQuestion(page, 1);
      await next.click();
      await expectQuestion(page, 2);
      await shot('third-question');
      await previous.click();
      await expectQuestion(page, 1);
      await next.click();
      await expectQuestion(page, 2);
    },
  },
];
