/*
 * Walks the app from its first start through a ten-question test, the result, the rating prompt
 * and the study pages, measuring the layout at each stop. One shared walk runs under two window
 * sizes, so both meet the same screens in the same order. The steps build on each other: the
 * notice has to be closed before home is used, and the test just taken is the previous test that
 * home shows later. A last test gives the text check a page with known faults.
 */
import type { Page } from '@playwright/test';

import { expect, shown, tapLabel, tapText, test, text } from './fixtures';
import { answer, browserBack, closeAdIfShown, startTestAtFirstQuestion } from './journey';
import { cutTexts, expectAboveTheAd, expectNothingCut, expectOnScreen } from './layout';

// Every screen on a small phone (320 × 568) and at 200 % browser zoom, which is how a web page gets
// 200 % text: the phone's window of 390 × 844 becomes 195 × 422 CSS pixels, drawn at four device
// pixels each. Nothing may be cut off, nothing may lie under the banner, and dialogs stay on screen.

const dialog = (page: Page) => shown(page.locator('[role="dialog"][aria-modal="true"]'));

/**
 * The text check measures the page once and does not retry, so a new stop should first wait for
 * something that belongs to its screen, as the visibility expectations do here.
 */
async function walk(page: Page, shot: (name: string) => Promise<string>) {
  await page.goto('/');
  await expect(text(page, 'START NEW TEST')).toBeVisible();
  await expect(text(page, 'Privacy Policy')).toBeVisible({ timeout: 5_000 });
  await expectOnScreen(page, dialog(page), 'the first-start privacy notice');
  await page.keyboard.press('Escape');
  await expect(page.getByText('Privacy Policy', { exact: true })).toBeHidden();
  await expectNothingCut(page, 'home');
  await tapText(page, 'Privacy');
  await expectOnScreen(page, dialog(page), 'the privacy notice');
  await expectNothingCut(page, 'the privacy notice');
  await page.keyboard.press('Escape');

  await tapText(page, 'START NEW TEST');
  await expect(text(page, "Let's Start")).toBeVisible();
  await expectNothingCut(page, 'the set-up');
  await tapLabel(page, 'Select Your Trade : Electrician');
  await expectOnScreen(page, dialog(page), 'the trade list');
  await expectNothingCut(page, 'the trade list');
  await page.keyboard.press('Escape');

  await startTestAtFirstQuestion(page);
  await expectNothingCut(page, 'the test');
  for (let n = 1; n <= 10; n++) {
    await answer(page, n, n !== 2);
    const button = text(page, n < 10 ? 'Next Quetion' : 'Show Result');
    // Brought into view when it appears, and never under the banner.
    await expectOnScreen(page, button, `"${n < 10 ? 'Next Quetion' : 'Show Result'}" on question ${n}`);
    await expectAboveTheAd(page, button, `the button on question ${n}`);
    // Question 2 alone passes false to `answer`, so the first two questions show both kinds of
    // answered state. Later questions check only the button's place.
    if (n <= 2) await expectNothingCut(page, `question ${n}, answered`);
    if (n === 2) await shot('answered-wrong');
    // Waits up to five seconds for the congratulations element to leave the page before the button
    // is clicked.
    await expect(page.getByTestId('congratulations')).toHaveCount(0, { timeout: 5_000 });
    await button.click();
    await page.waitForTimeout(150);
    await closeAdIfShown(page);
  }

  await expect(text(page, 'Congratulations!!')).toBeVisible();
  await page.waitForTimeout(400);
  await expectNothingCut(page, 'the result');
  await shot('result');
  // The panel's actions are all reachable: those below its fold by scrolling, which a hint offers.
  const home = text(page, 'Home');
  const panel = shown(page.getByTestId('result-panel'));
  const fold = await panel.boundingBox();
  const homeBox = await home.boundingBox();
  // Compares lower edges: a panel at y 100 with height 300 ends at 400, so a Home button at y 380
  // with height 40 ends at 420 and the hint must show. This has to be measured before the scroll
  // below moves the button.
  if (homeBox && fold && homeBox.y + homeBox.height > fold.y + fold.height) {
    await expect(shown(page.getByTestId('result-more-below'))).toBeVisible();
  }
  await home.scrollIntoViewIfNeeded();
  await expectOnScreen(page, home, '"Home" on the result');
  await expectAboveTheAd(page, home, '"Home" on the result');
  // With the panel at its end the hint must be gone from the page, not merely invisible.
  await expect(page.getByTestId('result-more-below')).toHaveCount(0);
  await expectNothingCut(page, 'the result, scrolled to its end');
  await shot('result-end');

  await tapText(page, 'See Answer');
  await expect(text(page, '1/10')).toBeVisible();
  await expectNothingCut(page, 'the answer review');
  await browserBack(page);
  await tapText(page, 'Home');
  await expect(text(page, 'Enjoying Trelvo??')).toBeVisible();
  await expectOnScreen(page, dialog(page), 'the rating prompt');
  await expectNothingCut(page, 'the rating prompt');
  await shot('rating');
  await tapText(page, 'Not Now');
  await expect(text(page, "Let's Start")).toBeVisible();
  await browserBack(page);
  await expect(text(page, 'START NEW TEST')).toBeVisible();
  await expectNothingCut(page, 'home with a previous test');

  await shown(page.getByRole('button', { name: 'Electrician', exact: true })).click();
  await expect(text(page, 'Electrician Theory')).toBeVisible();
  await expectNothingCut(page, 'the subject chooser');
  await tapText(page, 'Electrician Theory');
  await expect(text(page, 'Safety Practices')).toBeVisible();
  await expectNothingCut(page, 'the topic list');
  await tapText(page, 'Safety Practices');
  await expect(text(page, /^1\/\d+$/)).toBeVisible();
  await expectNothingCut(page, 'the study page');
  await shot('study');
}

test.describe('on a small phone', () => {
  test.use({ viewport: { width: 320, height: 568 }, deviceScaleFactor: 2 });
  test('layout: every screen holds at 320 × 568', async ({ page, shot }) => {
    await walk(page, shot);
  });
});

test.describe('at 200 % zoom', () => {
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 });
  test('layout: every screen holds at 200 % zoom', async ({ page, shot }) => {
    await walk(page, shot);
  });
});

// The check itself, on a page of known faults.
test('layout: the check finds text cut by an ellipsis, clipped by its box, or off the screen', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 568 });
  // The clipped and the scrolling text sit one level inside their boxes, because cutTexts starts
  // looking for such boxes at the parent of the element that holds the text.
  await page.setContent(`<body style="margin:0;font:16px sans-serif">
    <div style="width:60px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis">Share With Friends</div>
    <div style="height:20px;overflow:hidden"><div>First line<br>second line</div></div>
    <div style="margin-left:300px;white-space:nowrap">Runs off</div>
    <div style="overflow-x:auto;white-space:nowrap"><span style="margin-left:400px">Scrolls sideways</span></div>
    <div>Fits well</div>
  </body>`);
  const faults = await cutTexts(page);
  // The list is compared whole and in document order, so it also proves that the sideways scroller
  // and the fitting text go unreported. The second entry lacks a space because textContent yields
  // nothing for a line break element.
  expect(faults).toEqual([
    '"Share With Friends" ends in an ellipsis',
    '"First linesecond line" is clipped by its box',
    '"Runs off" runs off the screen',
  ]);
});
