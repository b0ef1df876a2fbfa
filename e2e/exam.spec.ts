import type { Page } from '@playwright/test';

import { content, TRADES } from './content';
import { expect, label, shown, styleOf, tapLabel, tapText, test, text } from './fixtures';
import { historyLabels } from './journey';

// Timed tests on the bundled content. The journeys cannot see which option is right before tapping,
// so they read the colour the tapped card takes, as a student would.

const PICTURE_TEST = 50;

/**
 * The first trade whose first-year bank has a picture question, and the draw that starts a 50-question
 * test so that the question falls inside it: the bank order is the build's, so the journey reads it.
 */
function pictureTest() {
  for (const { name: trade } of TRADES) {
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

/** "Next Quetion", then the next question; the rewarded ad opens in that same redraw, if at all: close it. */
async function nextQuestion(page: Page, next: string) {
  await tapText(page, 'Next Quetion');
  await expect(text(page, next)).toBeVisible();
  const close = page.getByLabel('Close ad', { exact: true });
  if (await close.isVisible()) {
    await close.click();
    await expect(close).toBeHidden();
  }
}

const star = (page: Page, n: number) => label(page, n === 1 ? 'Rate 1 star' : `Rate ${n} stars`);

/** Drags one finger along the star bar from star `from` to star `to` with real touch events. */
async function dragStars(page: Page, from: number, to: number) {
  const centre = async (n: number) => {
    const box = await star(page, n).boundingBox();
    if (!box) throw new Error(`star ${n} has no box`);
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  const start = await centre(from);
  const end = await centre(to);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [start] });
  // Chromium holds back the newest move of a touch it treats as a pan until another comes (and drops
  // one that does not move), so the finger ends with a last nudge inside the same star.
  for (let step = 1; step <= 9; step++) {
    const x = start.x + ((end.x - start.x) * Math.min(step, 8)) / 8 + (step > 8 ? 2 : 0);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: start.y }] });
    await page.waitForTimeout(20);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Which stars are filled, first to fifth: an outlined star draws another glyph (its icon's markup) than a filled one. */
async function filledStars(page: Page, outline: string): Promise<boolean[]> {
  const filled: boolean[] = [];
  for (let n = 1; n <= 5; n++) filled.push((await star(page, n).innerHTML()) !== outline);
  return filled;
}

async function firstHistoryCard(page: Page): Promise<string> {
  return (await historyLabels(page))[0] ?? '';
}

async function openSetUp(page: Page, openApp: () => Promise<void>) {
  await openApp();
  await tapText(page, 'START NEW TEST');
  await expect(text(page, 'Create New Test')).toBeVisible();
}

test('exam: a 10-question test from home to result, review, rating and back home with its history card', async ({
  page,
  openApp,
  shot,
}) => {
  await openSetUp(page, openApp);
  await expect(text(page, 'Electrician theory')).toBeVisible();
  await expect(text(page, 'First Year')).toBeVisible();
  await shot('set-up');
  await tapText(page, "Let's Start");

  await expect(text(page, /^Time Left : (10:00|09:5\d)$/)).toBeVisible();
  const marks: boolean[] = [];
  for (let i = 1; i <= 10; i++) {
    await expect(text(page, `${i}/10`)).toBeVisible();
    // The click fails if the last right answer's celebration, still playing, takes the tap.
    await shown(page.getByTestId('option-0')).click();
    const colour = await styleOf(page, 'option-0', 'backgroundColor');
    expect([GREEN, RED], `question ${i}: the tapped card's colour`).toContain(colour);
    marks.push(colour === GREEN);
    const rights = marks.filter(Boolean).length;
    await expect(text(page, `Right Answer: ${rights}`)).toBeVisible();
    if (i === 1) await shot('first-answer');
    if (i < 10) {
      await expect(page.getByText('Show Result'), `question ${i} offers "Show Result"`).toBeHidden();
      await nextQuestion(page, `${i + 1}/10`);
    }
  }
  const rights = marks.filter(Boolean).length;
  if (rights > 0) {
    // "Next Quetion" was pressed at once after each right answer: the celebration still ends.
    await expect(page.getByTestId('congratulations')).toHaveCount(0, { timeout: 5_000 });
  }
  await tapText(page, 'Show Result');

  await expect(text(page, 'Congratulations!!')).toBeVisible();
  await expect(text(page, `${rights * 10}%`)).toBeVisible();
  await expect(text(page, /^Time : 00:\d\d$/)).toBeVisible();
  await shot('result');

  await tapText(page, 'See Answer');
  for (let i = 1; i <= 10; i++) {
    await expect(text(page, `${i}/10`)).toBeVisible();
    await expect(
      shown(page.getByTestId('option-0')),
      `review of question ${i}: the test marked it ${marks[i - 1] ? 'right' : 'wrong'}`,
    ).toHaveCSS('background-color', marks[i - 1] ? GREEN : RED);
    if (i === 1) await shot('review');
    if (i < 10) await tapLabel(page, 'Next question');
  }
  await expect(label(page, 'Next question'), 'forward on 10/10').toBeDisabled();
  await tapLabel(page, 'Back');
  await expect(text(page, `${rights * 10}%`)).toBeVisible();

  await tapText(page, 'Home');
  await expect(text(page, 'Enjoying Trelvo??')).toBeVisible();
  await shot('rating');
  // A finger dragged along the bar rates too: four stars leave "Play Store" off, five turn it on.
  const playStore = shown(page.getByRole('button', { name: 'Play Store' }));
  const outline = await star(page, 1).innerHTML();
  expect(await filledStars(page, outline), 'the stars before any rating').toEqual([false, false, false, false, false]);
  await dragStars(page, 1, 4);
  await expect
    .poll(() => filledStars(page, outline), 'the stars after a drag to the fourth')
    .toEqual([true, true, true, true, false]);
  await expect(playStore, '"Play Store" after a four-star drag').toBeDisabled();
  await dragStars(page, 1, 5);
  await expect
    .poll(() => filledStars(page, outline), 'the stars after a drag to the fifth')
    .toEqual([true, true, true, true, true]);
  await expect(playStore, '"Play Store" after a five-star drag').toBeEnabled();
  await shot('rating-dragged');
  await tapText(page, 'Not Now');
  await expect(text(page, 'Create New Test')).toBeVisible();
  await tapLabel(page, 'Back');

  await expect(text(page, 'START NEW TEST')).toBeVisible();
  const card = await firstHistoryCard(page);
  // The card also names the subject, the year and the date of the test.
  expect(card, 'the first history card').toMatch(
    new RegExp(`^${rights * 10}%, ${rights}/10, Electrician, Electrician theory, First Year · `),
  );
  await shot('home-history');

  // The history lives in SQLite in the browser's storage: it survives a reload.
  await page.reload();
  await expect(text(page, 'START NEW TEST')).toBeVisible();
  expect(await firstHistoryCard(page), 'the first history card after a reload').toBe(card);
});

test('exam: a picture in a test opens full screen and closes back to its question', async ({ page, openApp, shot }) => {
  const wanted = pictureTest();
  await page.addInitScript((value) => {
    Math.random = () => value;
  }, wanted.random);
  await openSetUp(page, openApp);
  const first = TRADES[0]?.name;
  if (wanted.trade !== first) {
    await tapLabel(page, `Select Your Trade : ${first}`);
    await shown(page.getByTestId('choice-list').getByText(wanted.trade, { exact: true })).click();
  }
  await expect(text(page, `${wanted.trade} theory`)).toBeVisible();
  await shown(page.getByTestId(`choice-questions-${PICTURE_TEST}`)).click();
  await tapText(page, "Let's Start");

  const pictureButton = label(page, 'Show picture full screen');
  let at = 0;
  for (let i = 1; i <= PICTURE_TEST; i++) {
    await expect(text(page, `${i}/${PICTURE_TEST}`)).toBeVisible();
    if (await pictureButton.isVisible()) {
      at = i;
      break;
    }
    await shown(page.getByTestId('option-0')).click();
    await nextQuestion(page, `${i + 1}/${PICTURE_TEST}`);
  }
  expect(at, 'the number of the picture question').toBe(wanted.position);
  await shot('question-with-picture');

  await pictureButton.click();
  const viewer = shown(page.getByTestId('full-image'));
  await expect(viewer).toBeVisible({ timeout: 10_000 });
  const picture = shown(
    page.getByTestId('full-image').locator('[aria-label="Question picture"], [alt="Question picture"]'),
  );
  await expect(picture).toBeVisible({ timeout: 10_000 });
  const box = await picture.boundingBox();
  expect(box?.height ?? 0, "the picture viewer's height").toBeGreaterThanOrEqual(700);
  await shot('full-screen');

  await tapLabel(page, 'Close picture');
  await expect(page.getByTestId('full-image').first()).toBeHidden({ timeout: 10_000 });
  await expect(text(page, `${at}/${PICTURE_TEST}`)).toBeVisible();
  await expect(pictureButton, 'the picture button of the question shown after closing').toBeVisible();
});

test('exam: an option answers from the keyboard, once per question', async ({ page, openApp }) => {
  await openSetUp(page, openApp);
  await tapText(page, "Let's Start");
  await expect(text(page, '1/10')).toBeVisible();
  const colours = async () => {
    const all: string[] = [];
    for (let k = 0; k < 4; k++) all.push(await styleOf(page, `option-${k}`, 'backgroundColor'));
    return all;
  };

  await shown(page.getByTestId('option-0')).focus();
  await page.keyboard.press('Tab');
  await expect(shown(page.getByTestId('option-1')), 'Tab moves from one option to the next').toBeFocused();
  await page.keyboard.press('Enter');
  await expect
    .poll(() => styleOf(page, 'option-1', 'backgroundColor'))
    .toMatch(/^(rgb\(76, 175, 80\)|rgb\(244, 67, 54\))$/);
  const answered = await colours();
  expect(answered, 'one card is green').toContain(GREEN);

  // Answered: a locked card takes no key, and Tab goes on past the locked cards to the way on.
  await shown(page.getByTestId('option-2')).focus();
  await page.keyboard.press('Enter');
  await page.keyboard.press(' ');
  expect(await colours(), 'the marks after keys on a locked card').toEqual(answered);
  const wayOn = shown(page.getByRole('button', { name: 'Next Quetion' }));
  await expect(wayOn).toBeVisible();
  await shown(page.getByTestId('option-1')).focus();
  await page.keyboard.press('Tab');
  await expect(wayOn, 'Tab after an answer').toBeFocused();

  await nextQuestion(page, '2/10');
  await shown(page.getByTestId('option-3')).focus();
  await page.keyboard.press(' ');
  await expect
    .poll(() => styleOf(page, 'option-3', 'backgroundColor'))
    .toMatch(/^(rgb\(76, 175, 80\)|rgb\(244, 67, 54\))$/);
});
