/*
 * Steps through a second-year workshop topic on the study page and compares what is shown with the
 * shipped content. The topic and its questions are read when the module loads, and the test first
 * makes sure there are enough of them. It then moves forward and back with the two buttons,
 * checking position, wording and marked option after each move.
 */
import { WORKSHOP_TOPICS, topicQuestions } from './content';
import { expect, label, shown, tapText, test, text } from './fixtures';
import type { Page } from '@playwright/test';

// The journey knows each question of the topic and its right option from the content the build ships.
const TRADE = 'Electrician';
const WORKSHOP = 'Workshop Calculation & Science';
/**
 * A missing year or topic does not throw here; the test's first assertion reports it with a
 * readable message.
 */
const TOPIC = WORKSHOP_TOPICS['Second Year']?.[0] ?? '';
const QUESTIONS = topicQuestions(`comman/ws/Second Year/${WORKSHOP}/${TOPIC}`);
const MARKED = 'rgb(212, 48, 163)';

/**
 * Takes a zero-based index while the page counts from one: index 1 of 10 questions expects "2/10".
 */
async function expectQuestion(page: Page, index: number) {
  const q = QUESTIONS[index];
  if (q === undefined) throw new Error(`the topic "${TOPIC}" has no question ${index + 1}`);
  await expect(text(page, `${index + 1}/${QUESTIONS.length}`)).toBeVisible();
  await expect(text(page, String(q.question).trim())).toBeVisible();
  for (let k = 0; k < 4; k++) {
    const option = shown(page.getByTestId(`study-option-${k}`));
    const message = `question ${index + 1}: option ${k}, the right one is ${q.answer}`;
    // Checking the other options for the absence of the colour catches a page that marks more than
    // one.
    if (k === q.answer) await expect(option, message).toHaveCSS('background-color', MARKED);
    else await expect(option, message).not.toHaveCSS('background-color', MARKED);
  }
}

test('study: a two-year trade, second-year workshop topic, stepping through its questions', async ({
  page,
  openApp,
  shot,
}) => {
  expect(TOPIC, 'the bundled content has no second-year workshop topic').not.toBe('');
  // The steps below go as far as index 2, the third question.
  expect(QUESTIONS.length, `the topic "${TOPIC}" ships too few questions`).toBeGreaterThanOrEqual(3);
  await openApp();
  await tapText(page, TRADE);

  await expect(text(page, 'Second Year')).toBeVisible();
  await expect(text(page, `${TRADE} Theory`)).toBeVisible();
  await shot('subjects');
  // One workshop button per year: the second is the second year's.
  await page.getByText(WORKSHOP, { exact: true }).nth(1).click();

  await expect(text(page, TOPIC)).toBeVisible();
  await shot('topics');
  await tapText(page, TOPIC);

  await expectQuestion(page, 0);
  const previous = label(page, 'Previous question');
  const next = label(page, 'Next question');
  await expect(previous).toBeDisabled();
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
});
