import type { Page } from '@playwright/test';

import { TRADES } from './content';
import { closePrivacyNotice, expect, tapText, test, text } from './fixtures';

const PRIMARY_RGB = 'rgb(212, 48, 163)';

/** Where the title "Trelvo" ends: below 0 it has left the screen. */
async function titleBottom(page: Page): Promise<number> {
  const box = await page.getByText('Trelvo', { exact: true }).first().boundingBox();
  if (!box) throw new Error('the title "Trelvo" has no box');
  return box.y + box.height;
}

async function wheel(page: Page, dy: number) {
  await page.mouse.move(195, 400);
  await page.mouse.wheel(0, dy);
}

test('home: header, privacy notice on first start, new test and every bundled trade', async ({ page, shot }) => {
  await page.goto('/');
  await expect(text(page, 'START NEW TEST')).toBeVisible();
  await expect(text(page, 'ALL TRADES')).toBeVisible();
  const title = await page.getByText('Trelvo', { exact: true }).first().boundingBox();
  expect(title !== null && title.y > 0 && title.y + title.height < 130, `the title sits at y=${title?.y}`).toBe(true);

  // A fresh browser has no profile row yet: the notice follows about a second later.
  await expect(text(page, 'Privacy Policy')).toBeVisible({ timeout: 5_000 });
  await expect(text(page, /Google Analytics for Firebase/)).toBeVisible();
  await shot('privacy-notice');
  await page.mouse.click(195, 20);
  await expect(page.getByText('Privacy Policy', { exact: true })).toBeHidden();

  await expect(page.getByText('START NEW TEST', { exact: true })).toHaveCSS('color', PRIMARY_RGB);
  const card = await page.getByRole('button', { name: 'START NEW TEST' }).boundingBox();
  expect(
    card !== null && Math.abs(card.width - 312) <= 1 && Math.abs(card.height - 100) <= 1,
    `the new-test card is ${card?.width}×${card?.height}, not 312×100`,
  ).toBe(true);
  expect(TRADES.length, 'bundled trades').toBeGreaterThanOrEqual(3);
  for (const trade of TRADES) await expect(text(page, trade.name)).toBeVisible();
  await shot('page');

  // Scrolled down the header leaves; a little scroll back brings it back at once. The bundled
  // page is short, so a shorter window gives it room to scroll.
  await page.setViewportSize({ width: 390, height: 480 });
  await wheel(page, 400);
  await expect.poll(() => titleBottom(page), { message: 'the title after scrolling down' }).toBeLessThanOrEqual(0);
  await shot('scrolled');
  await wheel(page, -60);
  await expect.poll(() => titleBottom(page), { message: 'the title after scrolling back a little' }).toBeGreaterThan(0);
  await shot('header-floating');

  await wheel(page, -2000);
  await page.setViewportSize({ width: 390, height: 844 });
  await tapText(page, 'START NEW TEST');
  await expect(text(page, 'Create New Test')).toBeVisible();
});

test('home: a second start shows no privacy notice', async ({ page }) => {
  const notice = page.getByText('Privacy Policy', { exact: true });
  await page.goto('/');
  const home = text(page, 'START NEW TEST');
  await expect(home).toBeVisible();
  const shownAt = Date.now();
  await expect(notice).toBeVisible({ timeout: 5_000 });
  const firstStartDelay = Date.now() - shownAt;

  await page.reload();
  await expect(home).toBeVisible();
  // Nothing on the page marks the end of the profile check, so the notice gets twice as long to
  // come as it took on the first start (the profile read, then the one-second delay).
  const cameBack = await notice.waitFor({ state: 'visible', timeout: 2 * firstStartDelay }).then(
    () => true,
    () => false,
  );
  expect(cameBack, 'the notice came back on the second start').toBe(false);
});

test('home: a tap on its first frame, before the navigator is there, opens the set-up', async ({ page }) => {
  // On a slow phone home is drawn a good while before the navigator under it; the press down notes
  // whether the navigator had written its entry into the page's history by then.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 12 });
  await page.addInitScript(() => {
    addEventListener(
      'pointerdown',
      () => {
        (window as unknown as { navigatorAtTap: boolean }).navigatorAtTap =
          (history.state as { id?: string } | null)?.id !== undefined;
      },
      { capture: true, once: true },
    );
  });
  await page.goto('/');
  await tapText(page, 'START NEW TEST');
  expect(await page.evaluate(() => (window as unknown as { navigatorAtTap: boolean }).navigatorAtTap)).toBe(false);
  await expect(text(page, 'Create New Test')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('START NEW TEST', { exact: true })).toBeHidden();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  // Back brings home in front again (and, on this first start, the privacy notice it held back), and
  // its controls work as before.
  await page.goBack();
  await expect(text(page, 'START NEW TEST')).toBeVisible();
  await expect(text(page, 'Create New Test')).toBeHidden();
  await closePrivacyNotice(page);
  await tapText(page, 'START NEW TEST');
  await expect(text(page, 'Create New Test')).toBeVisible();
});
