import { expectNoSeriousAxeViolations } from './axe';
import { closePrivacyNotice, expect, test, text } from './fixtures';

// This build reads its content from an address; the address serves settings asking for build 99
// with "later" false, so the prompt must show and refuse to close.
test('snapshot content: the home page loads from the address and an old build must update', async ({ page, shot }) => {
  await page.clock.install();
  await page.goto('/');
  await expect(text(page, 'Update Trelvo?')).toBeVisible();
  await expect(text(page, 'UPDATE')).toBeVisible();
  // On a first start the privacy notice comes over the prompt once the profile is made (the next
  // journey closes it by Back): closed by a tap beside it here, so that it cannot come mid-way.
  await closePrivacyNotice(page, 10_000);
  await expect(text(page, 'Privacy Policy')).toHaveCount(0);
  await expect(page.getByText('LATER', { exact: true }), '"LATER" offered').toHaveCount(0);
  await expect(text(page, 'Electrician')).toBeVisible();
  const update = await page.getByRole('button', { name: 'UPDATE' }).boundingBox();
  expect(
    Math.abs((update?.width ?? 0) - 390 / 3),
    `"UPDATE" is ${update?.width} wide, not a third`,
  ).toBeLessThanOrEqual(1);
  const label = page.getByText('UPDATE', { exact: true });
  await expect(label).toHaveCSS('font-weight', '700');
  const colour = await label.evaluate((element) => getComputedStyle(element).color);
  const [red = 0, green = 0, blue = 0] = (colour.match(/\d+/g) ?? []).map(Number);
  expect(green > red && green > blue, `"UPDATE" is ${colour}, not green`).toBe(true);
  const surface = page.getByTestId('update-dialog-surface');
  await expect(surface).toHaveCSS('background-color', 'rgba(255, 255, 255, 0.9)');
  await shot('update-prompt');

  await expectNoSeriousAxeViolations(page, 'the update prompt');

  // Neither a tap outside, nor Escape, nor the browser's Back closes it. A dialog that did close
  // would fade out: the fake clock runs such an animation to its end before looking again.
  await page.mouse.click(20, 820);
  await page.keyboard.press('Escape');
  await page.goBack({ waitUntil: 'commit' });
  await page.goBack({ waitUntil: 'commit' });
  await page.clock.runFor(1_000);
  await expect(text(page, 'Update Trelvo?')).toBeVisible();
  await expect(surface).toBeVisible();
  expect(new URL(page.url()).pathname, 'the app is still open').toBe('/');
  // The keyboard stays on the prompt, whose only way on is "UPDATE".
  await expect.poll(() => page.evaluate(() => document.activeElement?.textContent)).toBe('UPDATE');
  await page.keyboard.press('Tab');
  expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('UPDATE');
});

// On a first start the privacy notice comes a second after the profile row, over the locked prompt.
// Closing it by Back must leave the prompt locked, the app open and the keyboard on "UPDATE".
test('snapshot content: the privacy notice over the locked update prompt', async ({ page }) => {
  await page.clock.install();
  await page.goto('/');
  await expect(text(page, 'UPDATE')).toBeVisible();
  await page.clock.runFor(2_000);
  await expect(text(page, 'Privacy Policy')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.closest('[aria-label="Privacy Policy"]') !== null))
    .toBe(true);

  await page.goBack({ waitUntil: 'commit' });
  await page.clock.runFor(1_000);
  await expect(text(page, 'Privacy Policy')).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => document.activeElement?.textContent)).toBe('UPDATE');

  // The prompt, now on top, still refuses Back, and a tap on its backdrop keeps the keyboard on it.
  await page.goBack({ waitUntil: 'commit' });
  await page.goBack({ waitUntil: 'commit' });
  await page.mouse.click(20, 820);
  await page.clock.runFor(1_000);
  expect(new URL(page.url()).pathname, 'the app is still open').toBe('/');
  await expect(text(page, 'Update Trelvo?')).toBeVisible();
  await expect.poll(() => page.evaluate(() => document.activeElement?.textContent)).toBe('UPDATE');
});
