import type { Page } from '@playwright/test';

import { expectNoSeriousAxeViolations } from './axe';
import { content, topicQuestions } from './content';
import { expect, label, shown, tapLabel, tapText, test, text } from './fixtures';
import { historyLabels } from './journey';

// What students ask for beside the described app: a test taken up again after a reload, past tests
// opened from their cards, practice of mistakes, explanations and the progress screen. The journeys
// take a 10-question employability test of the first year from the bank's first question (the draw
// is fixed), so they know each question's right option from the shipped content.

const ES_BANK = 'test/es/First Year/';
const ES_QUESTIONS = Object.entries(content.documents)
  .filter(([path]) => path.startsWith(ES_BANK) && !path.slice(ES_BANK.length).includes('/'))
  .map(([, data]) => data)
  .sort((a, b) => String(a.id).localeCompare(String(b.id)));
const ES_COUNT = content.documents['test/es']?.['First Year'] as number;
/** The runner starts at floor(random × (count − 10 + 1)): this draws the bank's first question. */
const FIRST_WINDOW = 0.5 / (ES_COUNT - 10 + 1);
const STUDY_TOPIC = 'Communication Skills';
const STUDY_QUESTIONS = topicQuestions(`comman/es/First Year/Emplobiality Skill/${STUDY_TOPIC}`) as Record<
  string,
  unknown
>[];

const GREEN = 'rgb(76, 175, 80)';

const esQuestion = (n: number) => {
  const question = ES_QUESTIONS[n - 1];
  if (!question) throw new Error(`the employability bank has no question ${n}`);
  return question;
};

async function closeAdIfShown(page: Page) {
  const close = page.getByLabel('Close ad', { exact: true });
  if (await close.isVisible()) {
    await close.click();
    await expect(close).toBeHidden();
  }
}

/** Opens the app with the window drawn at the bank's start and starts the employability test. */
async function startEmployabilityTest(page: Page, openApp: () => Promise<void>) {
  await page.addInitScript((value) => {
    Math.random = () => value;
  }, FIRST_WINDOW);
  await openApp();
  await tapText(page, 'START NEW TEST');
  await tapLabel(page, 'Select Your Subject : Electrician theory');
  await shown(page.getByTestId('choice-list').getByText('Employability Skills', { exact: true })).click();
  await tapText(page, "Let's Start");
  await expect(text(page, '1/10')).toBeVisible();
}

/** Answers question `n` (from 1) of the window, right or wrong on purpose. */
async function answer(page: Page, n: number, right: boolean) {
  const question = esQuestion(n);
  await expect(text(page, `${n}/10`)).toBeVisible();
  await expect(text(page, String(question.question).trim())).toBeVisible();
  const rightOption = Number(question.answer);
  await shown(page.getByTestId(`option-${right ? rightOption : (rightOption + 1) % 4}`)).click();
}

async function nextQuestion(page: Page) {
  await tapText(page, 'Next Quetion');
  await page.waitForTimeout(150);
  await closeAdIfShown(page);
}

/** Answers questions `from` to 10, right where `right(n)` says so, and shows the result. */
async function answerToTheEnd(page: Page, from: number, right: (n: number) => boolean) {
  for (let n = from; n <= 10; n++) {
    await answer(page, n, right(n));
    if (n < 10) await nextQuestion(page);
  }
  // The celebration of a last right answer covers the button for a moment.
  await expect(page.getByTestId('congratulations')).toHaveCount(0, { timeout: 5_000 });
  await tapText(page, 'Show Result');
  await expect(text(page, 'Congratulations!!')).toBeVisible();
}

/** From the result, through the rating prompt, to the screen under the test. */
async function leaveResult(page: Page) {
  await tapText(page, 'Home');
  await expect(text(page, 'Enjoying Trelvo??')).toBeVisible();
  await tapText(page, 'Not Now');
}

async function clockSeconds(page: Page): Promise<number> {
  const [, mm, ss] = /(\d\d):(\d\d)$/.exec((await text(page, /^Time Left : \d\d:\d\d$/).textContent()) ?? '') ?? [];
  return Number(mm) * 60 + Number(ss);
}

test('students: a test left running is offered after a reload and goes on with its question and deadline', async ({
  page,
  openApp,
  shot,
}) => {
  await startEmployabilityTest(page, openApp);
  await answer(page, 1, true);
  await nextQuestion(page);
  await answer(page, 2, false);
  await nextQuestion(page);
  await answer(page, 3, true);
  await expect(text(page, 'Right Answer: 2')).toBeVisible();
  const before = await clockSeconds(page);

  await page.reload();
  const card = shown(page.getByTestId('continue-test'));
  await expect(card).toBeVisible();
  await expect(text(page, 'START NEW TEST')).toBeVisible();
  await expect(text(page, 'Question 3 of 10')).toBeVisible();
  await expect(text(page, /^Time left (10:00|09:\d\d)$/)).toBeVisible();
  await shot('home-continue');
  await expectNoSeriousAxeViolations(page, 'home with the "Continue test" card');

  await card.click();
  await expect(text(page, '3/10')).toBeVisible();
  await expect(text(page, 'Right Answer: 2')).toBeVisible();
  // The third question was answered right: its right card is green and the way on is open.
  await expect(shown(page.getByTestId(`option-${Number(esQuestion(3).answer)}`))).toHaveCSS('background-color', GREEN);
  expect(await clockSeconds(page), 'the clock after taking the test up again').toBeLessThanOrEqual(before);
  await shot('resumed');

  await nextQuestion(page);
  await answerToTheEnd(page, 4, () => true);
  await expect(text(page, '90%')).toBeVisible();
  await leaveResult(page);

  await expect(text(page, 'START NEW TEST')).toBeVisible();
  expect((await historyLabels(page))[0]).toMatch(/^90%, 9\/10, Electrician, Employability Skills, First Year · /);
  await expect(page.getByTestId('continue-test')).toHaveCount(0);
  await page.reload();
  await expect(page.getByTestId('history-strip')).toBeVisible();
  await expect(page.getByTestId('continue-test'), 'a finished test offered after a reload').toHaveCount(0);
});

test('students: a test whose time ran out while the app was closed opens on its result, kept once', async ({
  page,
  context,
  openApp,
  shot,
}) => {
  await startEmployabilityTest(page, openApp);
  await answer(page, 1, true);
  await nextQuestion(page);
  await answer(page, 2, false);

  // The page comes back with a clock the journey can move on.
  await context.clock.install();
  await page.reload();
  await expect(shown(page.getByTestId('continue-test'))).toBeVisible();
  await page.clock.fastForward('11:00');
  await expect(text(page, "Time's up: see your result")).toBeVisible();
  await shot('home-time-up');

  await shown(page.getByTestId('continue-test')).click();
  await expect(text(page, 'Congratulations!!')).toBeVisible();
  await expect(text(page, '10%')).toBeVisible();
  await expect(text(page, 'Time : 10:00')).toBeVisible();
  await shot('result');
  await leaveResult(page);

  await expect(text(page, 'START NEW TEST')).toBeVisible();
  const labels = await historyLabels(page);
  expect(labels).toHaveLength(1);
  expect(labels[0]).toMatch(/^10%, 1\/10, Electrician, Employability Skills/);
  await expect(page.getByTestId('continue-test')).toHaveCount(0);
  await page.reload();
  await expect(text(page, 'START NEW TEST')).toBeVisible();
  expect(await historyLabels(page), 'the history after a reload').toHaveLength(1);
});

test("students: the count-down at zero says time's up and the test goes on to Show Result", async ({
  page,
  context,
  openApp,
  shot,
}) => {
  await context.clock.install();
  await startEmployabilityTest(page, openApp);
  await answer(page, 1, true);
  await page.clock.fastForward('10:01');
  await expect(shown(page.getByRole('alert'))).toContainText("Time's up");
  await expect(text(page, 'Time Left : 00:00')).toBeVisible();
  await shot('time-up');
  await expectNoSeriousAxeViolations(page, "the test with the time's up message");
  await nextQuestion(page);
  await answerToTheEnd(page, 2, () => false);
  await expect(text(page, 'Time : 10:00')).toBeVisible();
});

test('students: a history card opens its review, which can show only the wrong answers with explanations', async ({
  page,
  openApp,
  shot,
}) => {
  await startEmployabilityTest(page, openApp);
  // Wrong on the even questions: 2, 4, 6, 8 and 10.
  await answerToTheEnd(page, 1, (n) => n % 2 === 1);
  await leaveResult(page);
  await expect(text(page, 'Create New Test')).toBeVisible();
  await tapLabel(page, 'Back');

  await expect(text(page, 'START NEW TEST')).toBeVisible();
  await shown(page.getByTestId('history-strip').getByRole('button')).click();
  await expect(text(page, '1/10')).toBeVisible();
  await expect(text(page, String(esQuestion(1).question).trim())).toBeVisible();
  await expect(text(page, 'Explanation')).toBeVisible();
  await expect(text(page, String(esQuestion(1).explanation).trim())).toBeVisible();
  await shot('review');

  await tapLabel(page, 'Show only wrong answers');
  await expect(text(page, '1/5')).toBeVisible();
  await expect(text(page, 'Question 2 of 10')).toBeVisible();
  await expect(text(page, String(esQuestion(2).question).trim())).toBeVisible();
  await tapLabel(page, 'Next question');
  await expect(text(page, 'Question 4 of 10')).toBeVisible();
  await shot('review-wrong-only');
  await expectNoSeriousAxeViolations(page, 'the review of wrong answers');
  await tapLabel(page, 'Back');
  await expect(text(page, 'START NEW TEST')).toBeVisible();
});

test('students: practise mistakes asks the questions answered wrongly and keeps the test in the history', async ({
  page,
  openApp,
  shot,
}) => {
  await startEmployabilityTest(page, openApp);
  // Wrong on 3, 6 and 9.
  await answerToTheEnd(page, 1, (n) => n % 3 !== 0);
  await leaveResult(page);
  await tapLabel(page, 'Back');

  await tapLabel(page, 'My progress');
  await expect(text(page, 'My Progress')).toBeVisible();
  await tapText(page, 'Practise mistakes (3)');
  for (const [i, n] of [3, 6, 9].entries()) {
    await expect(text(page, `${i + 1}/3`)).toBeVisible();
    await expect(text(page, String(esQuestion(n).question).trim())).toBeVisible();
    await shown(page.getByTestId(`option-${Number(esQuestion(n).answer)}`)).click();
    if (i < 2) await nextQuestion(page);
  }
  await expect(page.getByTestId('congratulations')).toHaveCount(0, { timeout: 5_000 });
  await tapText(page, 'Show Result');
  await expect(text(page, '100%')).toBeVisible();
  await leaveResult(page);

  await expect(text(page, 'My Progress')).toBeVisible();
  await expect(text(page, 'No mistakes to practise')).toBeVisible();
  await expect(text(page, '2 tests · average 85% · best 100%')).toBeVisible();
  await shot('progress-after-practice');
  await tapLabel(page, 'Back');
  const labels = await historyLabels(page);
  expect(labels).toHaveLength(2);
  expect(labels[0]).toMatch(/^100%, 3\/3, Electrician, Employability Skills/);
});

test('students: the progress screen shows tests taken, average, best and a chart of the recent results', async ({
  page,
  openApp,
  shot,
}) => {
  await startEmployabilityTest(page, openApp);
  await answerToTheEnd(page, 1, (n) => n <= 4);
  await expect(text(page, '40%')).toBeVisible();
  await tapText(page, 'Retry');
  await answerToTheEnd(page, 1, (n) => n <= 8);
  await leaveResult(page);
  await tapLabel(page, 'Back');

  await tapLabel(page, 'My progress');
  await expect(label(page, 'Tests taken: 2')).toBeVisible();
  await expect(label(page, 'Average: 60%')).toBeVisible();
  await expect(label(page, 'Best: 80%')).toBeVisible();
  const chart = shown(page.getByTestId('score-chart'));
  await expect(chart).toHaveAttribute('aria-label', 'Last 2 results, oldest first: 40%, 80%');
  await expect(chart.locator('rect')).toHaveCount(2);
  await expect(text(page, 'Employability Skills')).toBeVisible();
  await expect(text(page, 'Electrician · First Year')).toBeVisible();
  await expect(text(page, 'Practise mistakes (2)')).toBeVisible();
  await shot('progress');
  await expectNoSeriousAxeViolations(page, 'the progress screen');
});

test('students: an employability topic shows explanations and is marked studied once read to the end', async ({
  page,
  openApp,
  shot,
}) => {
  expect(STUDY_QUESTIONS.length, 'the questions of the topic').toBeGreaterThanOrEqual(2);
  await openApp();
  await tapText(page, 'Electrician');
  await page.getByText('Employability Skill', { exact: true }).first().click();
  await expect(text(page, STUDY_TOPIC)).toBeVisible();
  await expect(page.getByLabel(`${STUDY_TOPIC}, Studied`)).toHaveCount(0);
  await tapText(page, STUDY_TOPIC);

  await expect(text(page, String(STUDY_QUESTIONS[0]?.question).trim())).toBeVisible();
  await expect(text(page, 'Explanation')).toBeVisible();
  await expect(text(page, String(STUDY_QUESTIONS[0]?.explanation).trim())).toBeVisible();
  await shot('study-explanation');
  for (let i = 1; i < STUDY_QUESTIONS.length; i++) {
    await tapLabel(page, 'Next question');
    await page.waitForTimeout(100);
    await closeAdIfShown(page);
    await expect(text(page, `${i + 1}/${STUDY_QUESTIONS.length}`)).toBeVisible();
  }
  await tapLabel(page, 'Back');
  await expect(label(page, `${STUDY_TOPIC}, Studied`)).toBeVisible();
  await shot('topics-studied');
  await expectNoSeriousAxeViolations(page, 'the topic list with a studied topic');
});
