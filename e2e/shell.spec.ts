import { expect, holdMainScript, test, text } from './fixtures';

test('the app opens with its title and theme colour', async ({ page, shot }) => {
  await page.goto('/');
  await expect(text(page, 'Trelvo')).toBeVisible();
  await expect(page).toHaveTitle('Trelvo');
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', /^#d430a3$/i);
  await expect(text(page, 'START NEW TEST')).toHaveCSS('color', 'rgb(212, 48, 163)');
  await shot('root');
});

test('a splash stands in for the page while the script loads, and goes once the screen is drawn', async ({
  page,
  shot,
}) => {
  const release = await holdMainScript(page);
  // Home's address shows home's first frame instead (e2e/firstFrame.spec.ts); any other, the splash.
  // The page's load waits for the script held back here.
  await page.goto('/progress', { waitUntil: 'commit' });
  const splash = page.locator('#splash');
  await expect(splash).toBeVisible();
  await expect(page.locator('[data-first-frame]')).toHaveCount(0);
  await expect(splash.locator('img')).toHaveJSProperty('complete', true);
  await expect(splash).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await shot('splash');
  release();
  await expect(text(page, 'No tests yet. Finish a test and your results show here.')).toBeVisible();
  await expect(splash).toHaveCount(0);
});

test('without JavaScript the page says it needs it, with no splash over the words', async ({ browser }) => {
  const context = await browser.newContext({ javaScriptEnabled: false });
  try {
    const page = await context.newPage();
    await page.goto('/');
    // Playwright's text lookup passes over <noscript>, so the element itself is checked.
    await expect(page.locator('body > noscript')).toBeVisible();
    // Not the fail-safe, which would hide the splash only after seconds.
    await expect(page.locator('#splash')).toHaveCSS('display', 'none');
  } finally {
    await context.close();
  }
});
