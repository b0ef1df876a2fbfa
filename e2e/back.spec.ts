import type { Page } from '@playwright/test';

import { expectNoSeriousAxeViolations } from './axe';
import { expect, shown, tapLabel, tapText, test, text } from './fixtures';
import {
  address,
  answer,
  answerToTheEnd,
  browserBack,
  focusInDialog,
  historyLabels,
  nextQuestion,
  pictureTopic,
  question,
  startTestAtFirstQuestion,
  studyForward,
} from './journey';

// The browser's Back button is the app's system back action on every screen, Escape closes every
// dialog that may close, an open dialog keeps the keyboard focus, and every screen the journeys reach
// passes the accessibility check.

async function expectDialogHoldsFocus(page: Page, what: string) {
  await expect.poll(() => focusInDialog(page), { message: `the focus moved into ${what}` }).toBe(true);
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    expect(await focusInDialog(page), `Tab ${i + 1} left ${what}`).toBe(true);
  }
}

test('back: the privacy notice closes by Escape and by Back, and keeps the focus while open', async ({ page }) => {
  await page.goto('/');
  await expect(text(page, 'START NEW TEST')).toBeVisible();
  await expect(text(page, 'Privacy Policy')).toBeVisible({ timeout: 5_000 });
  await expectNoSeriousAxeViolations(page, 'the privacy notice');
  await expectDialogHoldsFocus(page, 'the privacy notice');
  // Keys cannot reach the home page behind the notice.
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
  }
  await expect(page.getByText('Create New Test', { exact: true })).toHaveCount(0);
  expect(address(page)).toBe('/');

  await page.keyboard.press('Escape');
  await expect(page.getByText('Privacy Policy', { exact: true })).toBeHidden();
  await expectNoSeriousAxeViolations(page, 'the home screen');

  // Opened again from home: Back closes it and leaves the app on home.
  await tapText(page, 'Privacy');
  await expect(text(page, 'Privacy Policy')).toBeVisible();
  await browserBack(page);
  await expect(page.getByText('Privacy Policy', { exact: true })).toBeHidden();
  await expect(text(page, 'START NEW TEST')).toBeVisible();
  expect(address(page)).toBe('/');
});

test('back: through a test, Back does what the system back action does on each screen', async ({ page, openApp }) => {
  await openApp();
  await tapText(page, 'START NEW TEST');
  await expect(text(page, "Let's Start")).toBeVisible();
  expect(address(page)).toBe('/test');
  await expectNoSeriousAxeViolations(page, 'the set-up');

  // The choice lists: Back and Escape close them without a choice.
  await tapLabel(page, 'Select Your Trade : Electrician');
  await expect(shown(page.getByTestId('choice-list'))).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the trade list');
  await expectDialogHoldsFocus(page, 'the trade list');
  await page.keyboard.press('ArrowDown');
  await browserBack(page);
  await expect(page.getByTestId('choice-list')).toHaveCount(0);
  await expect(text(page, 'Electrician theory')).toBeVisible();
  expect(address(page)).toBe('/test');
  await tapLabel(page, 'Select Your Subject : Electrician theory');
  await expect(shown(page.getByTestId('choice-list'))).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByText('Subject', { exact: true })).toHaveCount(0);
  await expect(text(page, 'Electrician theory')).toBeVisible();

  // During the test Back returns to the set-up and keeps nothing.
  await startTestAtFirstQuestion(page);
  expect(address(page)).toBe('/test/Electrician/First Year/Electrician theory?questionCount=10&minutes=10');
  await expectNoSeriousAxeViolations(page, 'the test, unanswered');
  await answer(page, 1, true);
  await expect(text(page, 'Correct · your answer')).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the test, answered right');
  await browserBack(page);
  await expect(text(page, "Let's Start")).toBeVisible();
  expect(address(page)).toBe('/test');

  await startTestAtFirstQuestion(page);
  const chosen = await answer(page, 1, false);
  await expect(text(page, 'Your answer')).toBeVisible();
  await expect(shown(page.getByTestId(`option-${Number(question(1).answer)}`))).toContainText('Correct');
  await expect(shown(page.getByTestId(`option-${chosen}`))).toContainText('Your answer');
  await expectNoSeriousAxeViolations(page, 'the test, answered wrong');
  await nextQuestion(page);
  await answerToTheEnd(page, 2, () => true);
  await expect(text(page, '90%')).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the result');

  // On the result Back opens the rating prompt and stays; on the prompt it closes only the prompt.
  const resultAddress = address(page);
  await browserBack(page);
  await expect(text(page, 'Enjoying Trelvo??')).toBeVisible();
  expect(address(page)).toBe(resultAddress);
  await expectNoSeriousAxeViolations(page, 'the rating prompt');
  await expectDialogHoldsFocus(page, 'the rating prompt');
  await browserBack(page);
  await expect(page.getByText('Enjoying Trelvo??', { exact: true })).toBeHidden();
  await expect(text(page, '90%')).toBeVisible();
  expect(address(page)).toBe(resultAddress);
  await tapText(page, 'Home');
  await expect(text(page, 'Enjoying Trelvo??')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByText('Enjoying Trelvo??', { exact: true })).toBeHidden();

  // The review closes back to the same result.
  await tapText(page, 'See Answer');
  await expect(text(page, '1/10')).toBeVisible();
  expect(address(page)).toBe('/test/answers');
  await expect(shown(page.getByTestId(`option-${chosen}`))).toContainText('Your answer');
  await expectNoSeriousAxeViolations(page, 'the answer review');
  await browserBack(page);
  await expect(text(page, '90%')).toBeVisible();
  expect(address(page)).toBe(resultAddress);

  await tapText(page, 'Home');
  await tapText(page, 'Not Now');
  await expect(text(page, "Let's Start")).toBeVisible();
  expect(address(page)).toBe('/test');
  await browserBack(page);
  await expect(text(page, 'START NEW TEST')).toBeVisible();
  expect(address(page)).toBe('/');
  // The test left by Back kept nothing: one card, the finished test's.
  const cards = await historyLabels(page);
  expect(cards).toHaveLength(1);
  expect(cards[0]).toMatch(/^90%, 9\/10, Electrician/);
  await expectNoSeriousAxeViolations(page, 'the home screen with a previous test');

  await tapText(page, 'MY PROGRESS');
  await expect(shown(page.getByTestId('progress-content'))).toBeVisible();
  expect(address(page)).toBe('/progress');
  await expectNoSeriousAxeViolations(page, 'the progress screen');
  await browserBack(page);
  await expect(text(page, 'START NEW TEST')).toBeVisible();
});

test('back: the study screens and the picture view, each with its own address', async ({ page, openApp }) => {
  const { topic, index } = pictureTopic('Electrician');
  await openApp();
  await shown(page.getByRole('button', { name: 'Electrician', exact: true })).click();
  await expect(text(page, 'Electrician Theory')).toBeVisible();
  expect(address(page)).toBe('/learn/Electrician');
  await expectNoSeriousAxeViolations(page, 'the subject chooser');
  await browserBack(page);
  await expect(text(page, 'START NEW TEST')).toBeVisible();

  await shown(page.getByRole('button', { name: 'Electrician', exact: true })).click();
  await tapText(page, 'Electrician Theory');
  await expect(text(page, topic)).toBeVisible();
  expect(address(page)).toBe('/learn/Electrician/First Year/theory');
  await expectNoSeriousAxeViolations(page, 'the topic list');
  await tapText(page, topic);
  await expect(text(page, /^1\/\d+$/)).toBeVisible();
  expect(address(page)).toBe(`/learn/Electrician/First Year/theory/${topic}`);
  await expect(shown(page.getByTestId(/^study-option-\d-mark$/))).toHaveText(/Correct/);
  await expectNoSeriousAxeViolations(page, 'the study page');

  await studyForward(page, index);
  const position = new RegExp(`^${index + 1}/\\d+$`);
  await expect(text(page, position)).toBeVisible();
  await tapLabel(page, 'Show picture full screen');
  await expect(shown(page.getByTestId('full-image'))).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the picture view');
  await browserBack(page);
  await expect(page.getByTestId('full-image').first()).toBeHidden();
  await expect(text(page, position)).toBeVisible();
  await tapLabel(page, 'Show picture full screen');
  await expect(shown(page.getByTestId('full-image'))).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('full-image').first()).toBeHidden();
  await expect(text(page, position)).toBeVisible();

  await browserBack(page);
  await expect(text(page, topic)).toBeVisible();
  await browserBack(page);
  await expect(text(page, 'Electrician Theory')).toBeVisible();
  await browserBack(page);
  await expect(text(page, 'START NEW TEST')).toBeVisible();
  expect(address(page)).toBe('/');
});

test('back: an address opened anew is rebuilt from the content, with the screens below it', async ({ page }) => {
  const { topic } = pictureTopic('Electrician');
  await page.goto(`/learn/Electrician/First%20Year/theory/${encodeURIComponent(topic)}`);
  await expect(text(page, /^1\/\d+$/)).toBeVisible();
  // The app's own back arrow and the browser's Back walk down the rebuilt screens.
  await shown(page.getByLabel('Back', { exact: true })).click();
  await expect(text(page, topic)).toBeVisible();
  expect(address(page)).toBe('/learn/Electrician/First Year/theory');
  await shown(page.getByLabel('Back', { exact: true })).click();
  await expect(text(page, 'Electrician Theory')).toBeVisible();
  await shown(page.getByLabel('Back', { exact: true })).click();
  await expect(text(page, 'START NEW TEST')).toBeVisible();

  // A test's address opens home (which offers a test left running); the set-up's opens the set-up.
  await page.goto('/test/Electrician/First%20Year/Electrician%20theory?questionCount=10&minutes=10');
  await expect(text(page, 'START NEW TEST')).toBeVisible();
  expect(address(page)).toBe('/');
  await page.goto('/test');
  await expect(text(page, "Let's Start")).toBeVisible();
  // A trade the content does not know opens home.
  await page.goto('/learn/Welder');
  await expect(text(page, 'START NEW TEST')).toBeVisible();
  expect(address(page)).toBe('/');
});
