import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { expectTrue, openApp, type Journey } from '../harness';

// What students ask for beside the described app: a test taken up again after a reload, past tests
// opened from their cards, practice of mistakes, explanations and the progress screen. The journeys
// take a 10-question employability test of the first year from its first question (the draw is
// fixed), so they know each question's right option from the shipped content.

const content = JSON.parse(readFileSync(join(__dirname, '../../src/content/sample/content.json'), 'utf8')) as {
  documents: Record<string, Record<string, unknown>>;
};
const ES_BANK = 'test/es/First Year/';
const ES_QUESTIONS = Object.entries(content.documents)
  .filter(([path]) => path.startsWith(ES_BANK) && !path.slice(ES_BANK.length).includes('/'))
  .map(([, data]) => data)
  .sort((a, b) => String(a.id).localeCompare(String(b.id)));
const ES_COUNT = content.documents['test/es']?.['First Year'] as number;
/** The runner starts at floor(random × (count − 10 + 1)): this draws the bank's first question. */
const FIRST_WINDOW = 0.5 / (ES_COUNT - 10 + 1);
const STUDY_TOPIC = 'Communication Skills';
const STUDY_PREFIX = `comman/es/First Year/Emplobiality Skill/${STUDY_TOPIC}/`;
const STUDY_QUESTIONS = Object.keys(content.documents)
  .filter((path) => path.startsWith(STUDY_PREFIX))
  .sort()
  .map((path) => content.documents[path] ?? {});

const GREEN = 'rgb(76, 175, 80)';

/** The one visible match: screens below the top one stay in the page, hidden. */
function shown(locator: Locator): Locator {
  return locator.filter({ visible: true }).first();
}

/** Waits for visible text on the top screen. */
async function seeText(page: Page, text: string | RegExp, timeout = 15_000) {
  await shown(page.getByText(text, { exact: typeof text === 'string' })).waitFor({ state: 'visible', timeout });
}

async function tap(page: Page, text: string) {
  const target = shown(page.getByText(text, { exact: true }));
  await target.waitFor({ state: 'visible', timeout: 15_000 });
  await target.click();
}

async function tapLabel(page: Page, label: string | RegExp) {
  const target = shown(page.getByLabel(label, { exact: typeof label === 'string' }));
  await target.waitFor({ state: 'visible', timeout: 15_000 });
  await target.click();
}

async function closeAdIfShown(page: Page) {
  const close = page.getByLabel('Close ad', { exact: true });
  if (await close.isVisible()) await close.click();
}

/** Opens the app with the window drawn at the bank's start and starts the employability test. */
async function startEmployabilityTest(page: Page, baseUrl: string) {
  await page.addInitScript((value) => {
    Math.random = () => value;
  }, FIRST_WINDOW);
  await openApp(page, baseUrl);
  await tap(page, 'START NEW TEST');
  await tapLabel(page, 'Select Your Subject : Electrician theory');
  await shown(page.getByTestId('choice-list').getByText('Employability Skills', { exact: true })).click();
  await seeText(page, 'Employability Skills');
  await tap(page, "Let's Start");
  await seeText(page, '1/10');
}

/** Answers question `n` (from 1) of the window, right or wrong on purpose. */
async function answer(page: Page, n: number, right: boolean) {
  const question = ES_QUESTIONS[n - 1];
  expectTrue(question, `the bank has no question ${n}`);
  await seeText(page, `${n}/10`);
  await seeText(page, String(question.question).trim());
  const rightOption = Number(question.answer);
  await shown(page.getByTestId(`option-${right ? rightOption : (rightOption + 1) % 4}`)).click();
}

async function nextQuestion(page: Page) {
  await tap(page, 'Next Quetion');
  await page.waitForTimeout(150);
  await closeAdIfShown(page);
}

/** Answers questions `from` to 10 as `rights` says (true for right) and shows the result. */
async function answerToTheEnd(page: Page, from: number, rights: (n: number) => boolean) {
  for (let n = from; n <= 10; n++) {
    await answer(page, n, rights(n));
    if (n < 10) await nextQuestion(page);
  }
  // The celebration of a last right answer covers the button for a moment.
  await page.getByTestId('congratulations').waitFor({ state: 'detached', timeout: 5_000 });
  await tap(page, 'Show Result');
  await seeText(page, 'Congratulations!!');
}

/** From the result, through the rating prompt, to the screen under the test. */
async function leaveResult(page: Page) {
  await tap(page, 'Home');
  await seeText(page, 'Enjoying Trelvo??');
  await tap(page, 'Not Now');
}

async function historyLabels(page: Page): Promise<string[]> {
  const cards = page.getByTestId('history-strip').locator('[aria-label]');
  await shown(cards).waitFor({ state: 'visible', timeout: 15_000 });
  return cards.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
}

async function clockSeconds(page: Page): Promise<number> {
  const text = await shown(page.getByText(/^Time Left : \d\d:\d\d$/)).textContent();
  const [, mm, ss] = /(\d\d):(\d\d)$/.exec(text ?? '') ?? [];
  return Number(mm) * 60 + Number(ss);
}

export const journeys: Journey[] = [
  {
    name: 'students: a test left running is offered after a reload and goes on with its question and deadline',
    async run({ page, baseUrl, shot }) {
      await startEmployabilityTest(page, baseUrl);
      await answer(page, 1, true);
      await nextQuestion(page);
      await answer(page, 2, false);
      await nextQuestion(page);
      await answer(page, 3, true);
      await seeText(page, 'Right Answer: 2');
      const before = await clockSeconds(page);

      await page.reload();
      await seeText(page, 'START NEW TEST');
      const card = shown(page.getByTestId('continue-test'));
      await card.waitFor({ state: 'visible', timeout: 15_000 });
      await seeText(page, 'Continue test');
      await seeText(page, /Question 3 of 10/);
      await seeText(page, /^Time left (10:00|09:\d\d)$/);
      await shot('home-continue');

      await card.click();
      await seeText(page, '3/10');
      await seeText(page, 'Right Answer: 2');
      // The third question was answered right: its right card is green and the way on is open.
      const right = Number(ES_QUESTIONS[2]?.answer);
      const colour = await shown(page.getByTestId(`option-${right}`)).evaluate(
        (el) => getComputedStyle(el).backgroundColor,
      );
      expectTrue(colour === GREEN, `the answered question's right option is ${colour}`);
      const after = await clockSeconds(page);
      expectTrue(after <= before, `the clock went back from ${before} s to ${after} s`);
      await shot('resumed');

      await nextQuestion(page);
      await answerToTheEnd(page, 4, () => true);
      await seeText(page, '90%');
      await leaveResult(page);

      await seeText(page, 'START NEW TEST');
      const labels = await historyLabels(page);
      expectTrue(
        labels[0]?.startsWith('90%, 9/10, Electrician, Employability Skills, First Year'),
        `card: ${labels[0]}`,
      );
      await page.getByTestId('continue-test').waitFor({ state: 'detached', timeout: 5_000 });
      await page.reload();
      await seeText(page, 'START NEW TEST');
      await page.getByTestId('history-strip').waitFor({ state: 'visible', timeout: 15_000 });
      expectTrue(!(await page.getByTestId('continue-test').isVisible()), 'after a reload a finished test is offered');
    },
  },
  {
    name: 'students: a test whose time ran out while the app was closed opens on its result, kept once',
    async run({ page, context, baseUrl, shot }) {
      await startEmployabilityTest(page, baseUrl);
      await answer(page, 1, true);
      await nextQuestion(page);
      await answer(page, 2, false);

      // The page comes back with a clock the journey can move on.
      await context.clock.install();
      await page.reload();
      await shown(page.getByTestId('continue-test')).waitFor({ state: 'visible', timeout: 15_000 });
      await page.clock.fastForward('11:00');
      await seeText(page, "Time's up: see your result");
      await shot('home-time-up');

      await shown(page.getByTestId('continue-test')).click();
      await seeText(page, 'Congratulations!!');
      await seeText(page, '10%');
      await seeText(page, 'Time : 10:00');
      await shot('result');
      await leaveResult(page);

      await seeText(page, 'START NEW TEST');
      const labels = await historyLabels(page);
      expectTrue(
        labels.length === 1 && labels[0]?.startsWith('10%, 1/10, Electrician'),
        `cards: ${labels.join(' | ')}`,
      );
      await page.getByTestId('continue-test').waitFor({ state: 'detached', timeout: 5_000 });
      await page.reload();
      await seeText(page, 'START NEW TEST');
      expectTrue((await historyLabels(page)).length === 1, 'the test was kept more than once');
    },
  },
  {
    name: "students: the count-down at zero says time's up and the test goes on to Show Result",
    async run({ page, context, baseUrl, shot }) {
      await context.clock.install();
      await startEmployabilityTest(page, baseUrl);
      await answer(page, 1, true);
      await page.clock.fastForward('10:01');
      await seeText(page, "Time's up");
      await seeText(page, 'Time Left : 00:00');
      const banner = shown(page.getByRole('alert'));
      expectTrue((await banner.textContent())?.includes("Time's up"), 'the message is not in an alert region');
      await shot('time-up');
      await nextQuestion(page);
      await answerToTheEnd(page, 2, () => false);
      await seeText(page, 'Time : 10:00');
    },
  },
  {
    name: 'students: a history card opens its review, which can show only the wrong answers with explanations',
    async run({ page, baseUrl, shot }) {
      await startEmployabilityTest(page, baseUrl);
      // Wrong on the even questions: 2, 4, 6, 8 and 10.
      await answerToTheEnd(page, 1, (n) => n % 2 === 1);
      await leaveResult(page);
      await seeText(page, 'Create New Test');
      await tapLabel(page, 'Back');

      await seeText(page, 'START NEW TEST');
      await shown(page.getByTestId('history-strip').locator('[role="button"]')).click();
      await seeText(page, '1/10');
      await seeText(page, String(ES_QUESTIONS[0]?.question).trim());
      await seeText(page, 'Explanation');
      await seeText(page, String(ES_QUESTIONS[0]?.explanation).trim());
      await shot('review');

      await tapLabel(page, 'Show only wrong answers');
      await seeText(page, '1/5');
      await seeText(page, 'Question 2 of 10');
      await seeText(page, String(ES_QUESTIONS[1]?.question).trim());
      await tapLabel(page, 'Next question');
      await seeText(page, 'Question 4 of 10');
      await shot('review-wrong-only');
      await tapLabel(page, 'Back');
      await seeText(page, 'START NEW TEST');
    },
  },
  {
    name: 'students: practise mistakes asks the questions answered wrongly and keeps the test in the history',
    async run({ page, baseUrl, shot }) {
      await startEmployabilityTest(page, baseUrl);
      // Wrong on 3, 6 and 9.
      await answerToTheEnd(page, 1, (n) => n % 3 !== 0);
      await leaveResult(page);
      await tapLabel(page, 'Back');

      await tapLabel(page, 'My progress');
      await seeText(page, 'My Progress');
      await tap(page, 'Practise mistakes (3)');
      await seeText(page, '1/3');
      for (const [i, n] of [3, 6, 9].entries()) {
        const question = ES_QUESTIONS[n - 1];
        await seeText(page, `${i + 1}/3`);
        await seeText(page, String(question?.question).trim());
        await shown(page.getByTestId(`option-${Number(question?.answer)}`)).click();
        if (i < 2) await nextQuestion(page);
      }
      await page.getByTestId('congratulations').waitFor({ state: 'detached', timeout: 5_000 });
      await tap(page, 'Show Result');
      await seeText(page, '100%');
      await leaveResult(page);

      await seeText(page, 'My Progress');
      await seeText(page, 'No mistakes to practise');
      await seeText(page, '2 tests · average 85% · best 100%');
      await shot('progress-after-practice');
      await tapLabel(page, 'Back');
      const labels = await historyLabels(page);
      expectTrue(labels[0]?.startsWith('100%, 3/3, Electrician, Employability Skills'), `card: ${labels[0]}`);
      expectTrue(labels.length === 2, `${labels.length} cards`);
    },
  },
  {
    name: 'students: the progress screen shows tests taken, average, best and a chart of the recent results',
    async run({ page, baseUrl, shot }) {
      await startEmployabilityTest(page, baseUrl);
      await answerToTheEnd(page, 1, (n) => n <= 4);
      await seeText(page, '40%');
      await tap(page, 'Retry');
      await answerToTheEnd(page, 1, (n) => n <= 8);
      await leaveResult(page);
      await tapLabel(page, 'Back');

      await tapLabel(page, 'My progress');
      await seeText(page, 'Tests taken');
      await shown(page.getByLabel('Tests taken: 2', { exact: true })).waitFor({ state: 'visible' });
      await shown(page.getByLabel('Average: 60%', { exact: true })).waitFor({ state: 'visible' });
      await shown(page.getByLabel('Best: 80%', { exact: true })).waitFor({ state: 'visible' });
      const chart = shown(page.getByTestId('score-chart'));
      expectTrue(
        (await chart.getAttribute('aria-label')) === 'Last 2 results, oldest first: 40%, 80%',
        `the chart says "${await chart.getAttribute('aria-label')}"`,
      );
      expectTrue((await chart.locator('rect').count()) === 2, 'the chart does not draw two bars');
      await seeText(page, 'Employability Skills');
      await seeText(page, 'Electrician · First Year');
      await seeText(page, 'Practise mistakes (2)');
      await shot('progress');
    },
  },
  {
    name: 'students: an employability topic shows explanations and is marked studied once read to the end',
    async run({ page, baseUrl, shot }) {
      expectTrue(STUDY_QUESTIONS.length >= 2, `the topic ships ${STUDY_QUESTIONS.length} questions`);
      await openApp(page, baseUrl);
      await tap(page, 'Electrician');
      await page.getByText('Employability Skill', { exact: true }).first().click();
      await seeText(page, STUDY_TOPIC);
      expectTrue(!(await page.getByLabel(`${STUDY_TOPIC}, Studied`).isVisible()), 'an unread topic is marked');
      await tap(page, STUDY_TOPIC);

      await seeText(page, String(STUDY_QUESTIONS[0]?.question).trim());
      await seeText(page, 'Explanation');
      await seeText(page, String(STUDY_QUESTIONS[0]?.explanation).trim());
      await shot('study-explanation');
      for (let i = 1; i < STUDY_QUESTIONS.length; i++) {
        await tapLabel(page, 'Next question');
        await page.waitForTimeout(100);
        await closeAdIfShown(page);
        await seeText(page, `${i + 1}/${STUDY_QUESTIONS.length}`);
      }
      await tapLabel(page, 'Back');
      await shown(page.getByLabel(`${STUDY_TOPIC}, Studied`, { exact: true })).waitFor({ state: 'visible' });
      await shot('topics-studied');
    },
  },
];
