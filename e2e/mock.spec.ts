/*
 * Sits the mock exam in the browser and checks answering, the palette, the clock, submission, the
 * result with its review, the Hindi wording and the look of the screens. Since the paper is drawn
 * at random, the tests that need a right option read the question on screen and look it up in maps
 * built from the content when the module loads. In the long test a fixed plan decides by question
 * number how each one is treated, so the totals are known beforehand whatever was drawn.
 */
import type { Page } from '@playwright/test';

import { expectNoSeriousAxeViolations } from './axe';
import { content, topicQuestions } from './content';
import { expect, shown, tapLabel, tapText, test, text } from './fixtures';
import { address } from './journey';
import { expectNothingCut, expectOnScreen } from './layout';

// The mock exam: a 100-question Electrician paper of the first year, drawn at random from three
// whole banks. The journeys find each question's right option in the shipped content by the bank of
// the section shown and the question's text.

interface BankQuestion {
  question: string;
  /**
   * Zero-based index into `options`: with answer 2 the right text is options[2].
   */
  answer: number;
  options: string[];
  question_hi?: string;
  options_hi?: string[];
  explanation?: string;
}

/**
 * The keys have to equal the section names shown in the exam, because shownQuestion finds the bank
 * by that text.
 */
const SECTION_BANKS: Record<string, string> = {
  'Trade Theory': 'test/Electrician/First Year/',
  'Workshop Calculation & Science': 'test/ws/First Year/',
  'Employability Skills': 'test/es/First Year/',
};

/** Each bank's questions by their text. */
const BANKS = new Map(
  Object.entries(SECTION_BANKS).map(([section, prefix]) => {
    const byText = new Map<string, BankQuestion>();
    for (const [path, data] of Object.entries(content.documents)) {
      // Takes only documents directly under the prefix: `test/ws/First Year/a` is kept,
      // `test/ws/First Year/a/b` is not. Questions with the same trimmed text share one entry, and
      // the last one read wins.
      if (path.startsWith(prefix) && !path.slice(prefix.length).includes('/')) {
        byText.set(String(data.question).trim(), data as unknown as BankQuestion);
      }
    }
    return [section, byText];
  }),
);

const STUDY_TOPIC = 'Communication Skills';
const STUDY_QUESTIONS = topicQuestions(
  `comman/es/First Year/Emplobiality Skill/${STUDY_TOPIC}`,
) as unknown as BankQuestion[];

/** The question on screen, as the content holds it. */
async function shownQuestion(page: Page): Promise<{ section: string; question: BankQuestion }> {
  const section = (await shown(page.getByTestId('mock-section')).textContent()) ?? '';
  const asked = ((await shown(page.getByTestId('mock-question-text')).textContent()) ?? '').trim();
  // The section picks the bank before the text is looked up, so equal wording in two banks cannot
  // be mixed up. The text is trimmed here just as the map's keys were; a miss in either step ends
  // in the error below.
  const question = BANKS.get(section)?.get(asked);
  if (!question) throw new Error(`no question "${asked}" in the bank of "${section}"`);
  return { section, question };
}

const option = (page: Page, k: number) => shown(page.getByTestId(`mock-option-${k}`));

async function expectAt(page: Page, n: number) {
  await expect(text(page, `Question ${n} of 100`)).toBeVisible();
}

async function clockSeconds(page: Page): Promise<number> {
  const reading = (await shown(page.getByTestId('mock-clock')).textContent()) ?? '';
  // The hours are optional and the pattern is tied to the end, since a label may stand directly
  // before the digits. "01:59:58" gives 3600 + 3540 + 58 = 7198, and "00:45" gives 45. A text
  // without a clock at its end gives NaN.
  const [, h, m, s] = /(?:(\d\d):)?(\d\d):(\d\d)$/.exec(reading) ?? [];
  return Number(h ?? 0) * 3600 + Number(m) * 60 + Number(s);
}

/** Home → "MOCK EXAM" → the set-up's choice (Electrician, First Year) → the first question. */
async function startPaper(page: Page, openApp: () => Promise<void>) {
  await openApp();
  await shown(page.getByTestId('mock-entry')).click();
  await expect(text(page, '100 questions · 200 marks · 120 minutes')).toBeVisible();
  await tapText(page, 'Start Mock Exam');
  await expectAt(page, 1);
}

/** What the journey does with question n of the paper. */
type Plan = 'right' | 'skip' | 'wrongMarked' | 'marked' | 'wrongThenRight';

/**
 * Over 100 questions this makes 10 skipped (3, 13, …), 10 wrong and marked (7, 17, …), 10 marked
 * without an answer (9, 19, …) and 70 that end up right, question 5 among them. The expected texts
 * in the long test rest on these numbers, so a change here changes them too.
 */
function planOf(n: number): Plan {
  if (n === 5) return 'wrongThenRight';
  if (n % 10 === 3) return 'skip';
  if (n % 10 === 7) return 'wrongMarked';
  if (n % 10 === 9) return 'marked';
  return 'right';
}

/**
 * Needs the paper to stand at question n and leaves it at the one after, because both buttons also
 * move on. That lets the callers run it in a plain loop.
 */
async function sit(page: Page, n: number) {
  await expectAt(page, n);
  const { question } = await shownQuestion(page);
  const right = question.answer;
  // The neighbouring option, wrapping round at the end: right 1 gives wrong 2, right 3 gives wrong
  // 0.
  const wrong = (right + 1) % 4;
  switch (planOf(n)) {
    case 'right':
      await option(page, right).click();
      await tapText(page, 'Save & Next');
      return;
    case 'skip':
      await tapText(page, 'Save & Next');
      return;
    case 'wrongMarked':
      await option(page, wrong).click();
      await tapText(page, 'Mark for Review & Next');
      return;
    case 'marked':
      await tapText(page, 'Mark for Review & Next');
      return;
    case 'wrongThenRight':
      // Only the wrong half of the plan happens here. The test itself returns to question 5
      // through the palette and corrects it before submitting.
      await option(page, wrong).click();
      await expect(option(page, wrong)).toHaveAttribute('aria-checked', 'true');
      await tapText(page, 'Save & Next');
  }
}

/** Right, wrong and not answered of questions from..to, as the plan leaves them at the end. */
function expectedCounts(from: number, to: number) {
  // Question 5 counts as right, so the result holds only once it has been corrected. For 1 to 50
  // this gives 35 right, 5 wrong and 10 unanswered.
  const counts = { right: 0, wrong: 0, unanswered: 0 };
  for (let n = from; n <= to; n++) {
    const plan = planOf(n);
    if (plan === 'skip' || plan === 'marked') counts.unanswered++;
    else if (plan === 'wrongMarked') counts.wrong++;
    else counts.right++;
  }
  return counts;
}

async function openPalette(page: Page) {
  await shown(page.getByTestId('open-palette')).click();
  await expect(text(page, 'Question palette')).toBeVisible();
}

// Five minutes for each test in this file, since one of them goes through a hundred questions by
// clicking.
test.describe.configure({ timeout: 300_000 });

test('mock: a whole paper, answered, marked, changed, jumped about, taken up again after a reload and from home, and submitted', async ({
  page,
  openApp,
}) => {
  await startPaper(page, openApp);
  for (let n = 1; n <= 30; n++) await sit(page, n);
  await expectAt(page, 31);
  const before = await clockSeconds(page);

  // A reload on the exam's address: the paper goes on where it stood, with the time that ran meanwhile.
  expect(address(page)).toBe('/mock/exam');
  // The clock reads in whole seconds, so waiting a little over one second makes sure the later
  // reading is lower if time ran on.
  await page.waitForTimeout(1100);
  await page.reload();
  await expectAt(page, 31);
  expect(address(page)).toBe('/mock/exam');
  expect(await clockSeconds(page), 'the clock after the reload').toBeLessThan(before);
  await openPalette(page);
  // One question for each state the plan has produced so far, then one beyond the current question
  // 31, which must still count as not visited.
  await expect(shown(page.getByLabel('Question 5, answered', { exact: true }))).toBeVisible();
  await expect(shown(page.getByLabel('Question 7, answered and marked for review', { exact: true }))).toBeVisible();
  await expect(shown(page.getByLabel('Question 9, marked for review', { exact: true }))).toBeVisible();
  await expect(shown(page.getByLabel('Question 13, not answered', { exact: true }))).toBeVisible();
  await expect(shown(page.getByLabel('Question 32, not visited', { exact: true }))).toBeVisible();
  await tapLabel(page, 'Close the palette');

  // Left for home, the paper is offered there with the time left, and goes on from it.
  await tapLabel(page, 'Back');
  await tapText(page, 'Leave');
  const card = shown(page.getByTestId('continue-mock'));
  await expect(card).toBeVisible();
  // Of the first 30 questions, 3, 13 and 23 were skipped and 9, 19 and 29 only marked, which
  // leaves 24 answered.
  await expect(card).toContainText('Question 31 of 100 · 24 answered');
  // Allows for up to two minutes spent since the paper began, as the journey's speed varies.
  await expect(card).toContainText(/Time left (01:59:\d\d|01:58:\d\d)/);
  await expectNoSeriousAxeViolations(page, 'the "Continue mock exam" card', ['[data-testid="continue-mock"]']);
  await card.click();
  await expectAt(page, 31);

  for (let n = 31; n <= 100; n++) await sit(page, n);
  // The last question is followed by the first.
  await expectAt(page, 1);

  // Question 5 is changed to its right option through the palette.
  await openPalette(page);
  await shown(page.getByTestId('palette-5')).click();
  await expectAt(page, 5);
  // Read from the screen again, because sit does not hand back the question it met.
  const { question: fifth } = await shownQuestion(page);
  // The wrong choice made in sit must have outlived both the reload and the way through home.
  await expect(option(page, (fifth.answer + 1) % 4)).toHaveAttribute('aria-checked', 'true');
  await option(page, fifth.answer).click();
  await expect(option(page, fifth.answer)).toHaveAttribute('aria-checked', 'true');
  await expect(option(page, (fifth.answer + 1) % 4)).toHaveAttribute('aria-checked', 'false');

  await shown(page.getByTestId('mock-submit')).click();
  const dialog = shown(page.getByTestId('submit-dialog'));
  // 100 less 10 skipped and 10 marked without an answer leaves 80 answered. The marked ones are
  // those 10 plus the 10 answered wrongly.
  await expect(dialog).toContainText('You have answered 80 of 100 questions.');
  await expect(dialog).toContainText('20 questions are not answered.');
  await expect(dialog).toContainText('20 questions are marked for review (10 of them answered, which count).');
  await shown(page.getByTestId('confirm-submit')).click();

  await expect(text(page, 'Mock Exam Result')).toBeVisible();
  // Two marks for each right answer and nothing taken off for a wrong one: 70 × 2 = 140.
  await expect(text(page, '140 / 200')).toBeVisible();
  await expect(text(page, '70 right · 10 wrong · 20 not answered')).toBeVisible();
  // The first and last question number of each section. The ranges give 35, 18 and 17 right
  // answers, which add up to the 70 above.
  for (const [kind, from, to] of [
    ['theory', 1, 50],
    ['ws', 51, 75],
    ['es', 76, 100],
  ] as const) {
    const { right, wrong, unanswered } = expectedCounts(from, to);
    await expect(shown(page.getByTestId(`mock-section-${kind}`))).toContainText(
      `Right ${right} · Wrong ${wrong} · Not answered ${unanswered}`,
    );
  }

  // The review of a wrong employability answer: the student's answer, the right one, the explanation.
  await shown(page.getByRole('radio', { name: 'Wrong 10' })).click();
  // Question 77 is the first in the employability range, 76 to 100, that the plan answers wrongly.
  const review = shown(page.getByTestId('review-77'));
  // Scrolls until the entry shows, at most 30 times. Running out of turns is no error here; the
  // expectation that follows reports it.
  for (let i = 0; i < 30 && !(await review.isVisible()); i++) await page.mouse.wheel(0, 600);
  await expect(review).toBeVisible();
  const reviewed = await review.getByTestId(/^review-77-option-/).allTextContents();
  const rightText = reviewed.find((t) => t.endsWith('✓ Right answer')) ?? '';
  const question = BANKS.get('Employability Skills')?.get(
    ((await review.getByTestId('review-77-question').textContent()) ?? '').trim(),
  );
  // The markers are part of each option's text. Exactly one option may carry the student's, and
  // the right one is compared with the content after its marker is removed.
  expect(reviewed.filter((t) => t.endsWith('✗ Your answer'))).toHaveLength(1);
  expect(rightText.replace('✓ Right answer', '').trim()).toBe(question?.options[question.answer]?.trim());
  await expect(review.getByTestId('explanation')).toContainText(String(question?.explanation).trim());
  await expect(review).toContainText('✗ Wrong');

  await tapLabel(page, 'Close the result');
  await expect(text(page, 'MOCK EXAM RESULTS')).toBeVisible();
  await expect(shown(page.getByLabel(/^Mock exam, 140 of 200 marks, Electrician, First Year, /))).toBeVisible();
  await expect(page.getByTestId('continue-mock')).toHaveCount(0);
  // The tests' history is its own: no card of a timed test.
  await expect(page.getByTestId('history-strip')).toHaveCount(0);
});

test('mock: the clock running out submits the paper by itself, kept once', async ({ page, context, openApp }) => {
  // Installed before the app opens, so that the page runs on the controlled clock from its first
  // load.
  await context.clock.install();
  await startPaper(page, openApp);
  const { question } = await shownQuestion(page);
  await option(page, question.answer).click();
  await tapText(page, 'Save & Next');
  await expectAt(page, 2);
  // 119 of the 120 minutes pass at once. The clock keeps running between the steps, so one minute
  // or slightly less may be left.
  await page.clock.fastForward('01:59:00');
  await expect(shown(page.getByTestId('mock-clock'))).toContainText(/Time left(01:00|00:\d\d)$/);
  // 61 seconds, one more than can be left, so the time is sure to run out.
  await page.clock.fastForward('01:01');
  await expect(text(page, 'The time ran out, and the paper was submitted by itself.')).toBeVisible();
  // One right answer was saved before the jump, worth two marks.
  await expect(text(page, '2 / 200')).toBeVisible();
  // More than two hours have passed on the page's clock, yet the time used stops at the limit.
  await expect(text(page, 'Time used 02:00:00 of 02:00:00')).toBeVisible();

  await tapLabel(page, 'Close the result');
  await expect(shown(page.getByLabel(/^Mock exam, 2 of 200 marks/))).toBeVisible();
  await page.reload();
  // Waits for the results heading before counting, so that the count is taken on a home screen
  // that is drawn again after the reload.
  await expect(text(page, 'MOCK EXAM RESULTS')).toBeVisible();
  await expect(page.getByLabel(/^Mock exam, /)).toHaveCount(1);
  await expect(page.getByTestId('continue-mock')).toHaveCount(0);
});

test('mock: an employability question switches to Hindi in the exam, and the study page keeps the choice', async ({
  page,
  openApp,
  shot,
}) => {
  await startPaper(page, openApp);
  await openPalette(page);
  await shown(page.getByTestId('palette-76')).click();
  await expectAt(page, 76);
  // Has to come before the switch to Hindi: the banks are keyed by the `question` field, and the
  // Hindi wording is held in `question_hi`.
  const { section, question } = await shownQuestion(page);
  expect(section).toBe('Employability Skills');
  expect(question.question_hi, 'the Hindi of a first-year employability question').toBeTruthy();

  await shown(page.getByRole('radio', { name: 'Hindi' })).click();
  await expect(shown(page.getByTestId('mock-question-text'))).toHaveText(String(question.question_hi));
  await expect(option(page, question.answer)).toHaveAttribute(
    'aria-label',
    String(question.options_hi?.[question.answer]).trim(),
  );
  await shot('exam-hindi');
  await expectNoSeriousAxeViolations(page, 'the exam in Hindi', ['[data-testid="language-toggle"]']);
  // The answer chosen in Hindi is the same option in English.
  await option(page, question.answer).click();
  await shown(page.getByRole('radio', { name: 'English' })).click();
  await expect(shown(page.getByTestId('mock-question-text'))).toHaveText(question.question);
  await expect(option(page, question.answer)).toHaveAttribute('aria-checked', 'true');
  // Set back to Hindi so that the study page has this choice to take over when the exam is left.
  await shown(page.getByRole('radio', { name: 'Hindi' })).click();

  // Leaving keeps the paper; the study page shows its employability question in Hindi.
  await tapLabel(page, 'Back');
  await tapText(page, 'Leave');
  await expect(shown(page.getByTestId('continue-mock'))).toBeVisible();
  await tapText(page, 'Electrician');
  await page.getByText('Employability Skill', { exact: true }).first().click();
  await tapText(page, STUDY_TOPIC);
  const first = STUDY_QUESTIONS[0];
  // No language is chosen on the study page before this, so the Hindi text can only come from the
  // choice made in the exam.
  await expect(shown(page.getByTestId('study-question'))).toHaveText(String(first?.question_hi).trim());
  await shot('study-hindi');
  await shown(page.getByRole('radio', { name: 'English' })).click();
  await expect(shown(page.getByTestId('study-question'))).toHaveText(String(first?.question).trim());
});

// Each entry gets its own describe block, because the window size, scale and colour scheme are set
// for a whole block. The name also starts the picture names, which keeps the four sets apart.
for (const { name, width, height, scheme, scale } of [
  { name: '390', width: 390, height: 844, scheme: 'light', scale: 2 },
  { name: '320', width: 320, height: 568, scheme: 'light', scale: 2 },
  { name: '390-dark', width: 390, height: 844, scheme: 'dark', scale: 2 },
  // 200 % browser zoom of the 390 × 844 phone.
  { name: 'zoom-200', width: 195, height: 422, scheme: 'light', scale: 4 },
] as const) {
  test.describe(`at ${width}×${height}, ${scheme}`, () => {
    test.use({ viewport: { width, height }, deviceScaleFactor: scale, colorScheme: scheme });

    test(`mock: the screens at ${width}×${height}, ${scheme}, pictured, whole and checked with axe`, async ({
      page,
      shot,
    }) => {
      // A tap beside the first start's notice has no room at 200 %: Escape closes it.
      await page.goto('/');
      await expect(text(page, 'START NEW TEST')).toBeVisible();
      await expect(text(page, 'Privacy Policy')).toBeVisible({ timeout: 5_000 });
      await page.keyboard.press('Escape');
      await expect(page.getByText('Privacy Policy', { exact: true })).toBeHidden();
      await shown(page.getByTestId('mock-entry')).click();
      await expect(text(page, '100 questions · 200 marks · 120 minutes')).toBeVisible();
      await shot(`${name}-choice`);
      await expectNothingCut(page, 'the mock exam choice');
      await expectNoSeriousAxeViolations(page, 'the mock exam choice');

      await tapText(page, 'Start Mock Exam');
      await expectAt(page, 1);
      // Fixed options will do, as this test looks at the screens and not at the marks. Question 1
      // is answered and marked, 2 is answered and 3 only marked, so question 4 is reached with two
      // answers given.
      await option(page, 1).click();
      await tapText(page, 'Mark for Review & Next');
      await option(page, 2).click();
      await tapText(page, 'Save & Next');
      await tapText(page, 'Mark for Review & Next');
      await expectAt(page, 4);
      await shot(`${name}-exam`);
      await expectNothingCut(page, 'the exam');
      await expectOnScreen(page, shown(page.getByTestId('mock-submit')), '"Submit"');
      await expectOnScreen(page, text(page, 'Save & Next'), '"Save & Next"');
      await expectNoSeriousAxeViolations(page, 'the exam');

      await openPalette(page);
      await shot(`${name}-palette`);
      await expectNothingCut(page, 'the palette');
      await expectNoSeriousAxeViolations(page, 'the palette');
      await page.keyboard.press('Escape');
      // The palette has to be gone before the submit button beneath is clicked.
      await expect(text(page, 'Question palette')).toBeHidden();

      await shown(page.getByTestId('mock-submit')).click();
      const dialog = shown(page.getByTestId('submit-dialog'));
      await expect(dialog).toContainText('You have answered 2 of 100 questions.');
      // Gives the dialog a moment to settle before it is pictured and measured.
      await page.waitForTimeout(300);
      await shot(`${name}-submit`);
      await expectOnScreen(page, shown(page.locator('[role="dialog"][aria-modal="true"]')), 'the submit dialog');
      await expectNothingCut(page, 'the submit dialog');
      await expectNoSeriousAxeViolations(page, 'the submit dialog');
      await shown(page.getByTestId('confirm-submit')).click();

      await expect(text(page, 'Mock Exam Result')).toBeVisible();
      await shot(`${name}-result`);
      await expectNothingCut(page, 'the result');
      await expectNoSeriousAxeViolations(page, 'the result');
      // Scrolls down the result so that the picture and the text check cover the review.
      await page.mouse.wheel(0, 900);
      await page.waitForTimeout(300);
      await shot(`${name}-review`);
      await expectNothingCut(page, 'the review');
    });
  });
}

test('mock: an option is chosen from the keyboard with Space or Enter', async ({ page, openApp }) => {
  await startPaper(page, openApp);
  // Focus is set directly rather than by a click, so the choice can only come from the key press.
  await option(page, 0).focus();
  await page.keyboard.press(' ');
  await expect(option(page, 0)).toHaveAttribute('aria-checked', 'true');
  await option(page, 2).focus();
  await page.keyboard.press('Enter');
  await expect(option(page, 2)).toHaveAttribute('aria-checked', 'true');
  // The options act as one group: choosing another clears the first.
  await expect(option(page, 0)).toHaveAttribute('aria-checked', 'false');
});
