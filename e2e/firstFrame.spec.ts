import type { Page } from '@playwright/test';

import { expect, holdMainScript, tapText, test, text } from './fixtures';
import { expectNoSeriousAxeViolations } from './axe';

// At home's address index.html shows home's first frame, drawn by the build, from the page's first
// paint until the app has drawn home itself. The app's main script is held back here, so that the
// page stays at that point for as long as a journey needs.

const frameHost = (page: Page) => page.locator('[data-first-frame]').filter({ visible: true });

/** Waits for the header's picture and two frames more: the frame is then drawn whole. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    performance.getEntriesByType('resource').some((entry) => entry.name.endsWith('/header.webp')),
  );
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 100)))),
  );
}

/** Pixels of two pictures of the same size that differ, counted over their rows above `rows`. */
async function differingPixels(page: Page, a: Buffer, b: Buffer, rows: number): Promise<number> {
  const scratch = await page.context().newPage();
  try {
    return await scratch.evaluate(
      async ([first, second, limit]) => {
        const load = (src: string) =>
          new Promise<HTMLImageElement>((done) => {
            const image = new Image();
            image.onload = () => done(image);
            image.src = src;
          });
        const pixels = (image: HTMLImageElement) => {
          const canvas = document.createElement('canvas');
          canvas.width = image.width;
          canvas.height = image.height;
          const context = canvas.getContext('2d')!;
          context.drawImage(image, 0, 0);
          return context.getImageData(0, 0, image.width, Math.min(limit, image.height)).data;
        };
        const [x, y] = await Promise.all([load(first), load(second)]);
        if (x.width !== y.width || x.height !== y.height) return -1;
        const [p, q] = [pixels(x), pixels(y)];
        let differing = 0;
        for (let i = 0; i < p.length; i += 4) {
          if (p[i] !== q[i] || p[i + 1] !== q[i + 1] || p[i + 2] !== q[i + 2]) differing++;
        }
        return differing;
      },
      [`data:image/png;base64,${a.toString('base64')}`, `data:image/png;base64,${b.toString('base64')}`, rows] as const,
    );
  } finally {
    await scratch.close();
  }
}

const LOOKS = [
  { name: 'on a phone, light', viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, colorScheme: 'light' },
  { name: 'on a small phone, dark', viewport: { width: 320, height: 568 }, deviceScaleFactor: 2, colorScheme: 'dark' },
  // 200 % text on the web: the phone's window in half the CSS pixels, each drawn twice as large.
  { name: 'at 200 % text', viewport: { width: 195, height: 422 }, deviceScaleFactor: 4, colorScheme: 'light' },
] as const;

for (const look of LOOKS) {
  test.describe(look.name, () => {
    test.use({ viewport: look.viewport, deviceScaleFactor: look.deviceScaleFactor, colorScheme: look.colorScheme });

    test(`first frame: home as the app draws it, ${look.name}, then the app's own home under it`, async ({
      page,
      shot,
    }) => {
      const release = await holdMainScript(page);
      await page.goto('/', { waitUntil: 'commit' });
      await expect(frameHost(page)).toHaveCount(1);
      await expect(frameHost(page)).toHaveAttribute('data-first-frame', look.colorScheme);
      await expect(page.locator('#splash')).toHaveCount(0);
      // Nothing in it is reached as if it were the app: no text, button or label of it is found.
      await expect(page.getByText('START NEW TEST', { exact: true })).toHaveCount(0);
      await settled(page);
      const frame = await page.screenshot({ path: await shot('frame') });

      release();
      await expect(text(page, 'START NEW TEST')).toBeVisible();
      await expect(page.locator('[data-first-frame]')).toHaveCount(0);
      // Closed by Escape: a tap beside it may fall outside the narrowest window.
      const notice = page.getByText('Privacy Policy', { exact: true });
      await expect(notice).toBeVisible({ timeout: 5_000 });
      await page.keyboard.press('Escape');
      await expect(notice).toBeHidden();
      await settled(page);
      const app = await page.screenshot({ path: await shot('app') });
      // The privacy links at the page's foot come a frame after the page, so after the first frame.
      const foot = await page.getByTestId('trades-end').boundingBox();
      const rows = Math.min(look.viewport.height, Math.floor(foot?.y ?? look.viewport.height)) * look.deviceScaleFactor;
      expect(await differingPixels(page, frame, app, rows)).toBe(0);
    });
  });
}

test.describe('a tap', () => {
  // Loads come from the server, where the main script is held, not from the offline copy.
  test.use({ serviceWorkers: 'block' });

  test('first frame: a tap on it before the app has drawn is made on home once it has', async ({ page, openApp }) => {
    // Where the button is: the frame is home as drawn, so the app's own home tells.
    await openApp();
    const button = await text(page, 'START NEW TEST').boundingBox();
    expect(button).not.toBeNull();

    const release = await holdMainScript(page);
    await page.addInitScript(() => {
      addEventListener(
        'pointerdown',
        () => {
          (window as unknown as { homeAtTap: boolean }).homeAtTap =
            document.querySelector('[data-testid="home-page"]') !== null;
        },
        { capture: true, once: true },
      );
    });
    await page.reload({ waitUntil: 'commit' });
    await expect(frameHost(page)).toHaveCount(1);
    await expectNoSeriousAxeViolations(page, "home's first frame");
    const unpressed = await page.screenshot({ clip: button! });
    await page.mouse.click(button!.x + button!.width / 2, button!.y + button!.height / 2);
    expect(await page.evaluate(() => (window as unknown as { homeAtTap: boolean }).homeAtTap)).toBe(false);
    // The button shows the tap was taken, as home's do when pressed.
    const pressed = await page.screenshot({ clip: button! });
    expect(await differingPixels(page, unpressed, pressed, Infinity)).toBeGreaterThan(0);
    release();
    await expect(text(page, 'Create New Test')).toBeVisible();
    await expect(page.getByText('START NEW TEST', { exact: true })).toBeHidden();

    // Back brings home in front again (a second start: no privacy notice), and it works as before.
    await page.goBack();
    await expect(text(page, 'START NEW TEST')).toBeVisible();
    await expect(text(page, 'Create New Test')).toBeHidden();
    await tapText(page, 'START NEW TEST');
    await expect(text(page, 'Create New Test')).toBeVisible();
  });
});
