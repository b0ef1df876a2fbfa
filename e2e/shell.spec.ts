import { expect, test, text } from './fixtures';

test('the app opens with its title and theme colour', async ({ page, shot }) => {
  await page.goto('/');
  await expect(text(page, 'Trelvo')).toBeVisible();
  await expect(page).toHaveTitle('Trelvo');
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', /^#d430a3$/i);
  await expect(text(page, 'START NEW TEST')).toHaveCSS('color', 'rgb(212, 48, 163)');
  await shot('root');
});
