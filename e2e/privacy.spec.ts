import { expect, shown, tapText, test, text } from './fixtures';

test('privacy: the policy has its own address and needs none of the app', async ({ page, shot }) => {
  // The store listings link here: the page must stand without the app's JavaScript.
  await page.route('**/*.js', (route) => route.abort());
  const response = await page.goto('/privacy');
  expect(response?.status(), '/privacy answered').toBe(200);
  await expect(page).toHaveTitle('Privacy Policy · Trelvo');
  await expect(page.getByRole('heading', { name: 'Privacy Policy', level: 1 })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Your choices about ads' })).toBeVisible();
  await expect(text(page, /^Ads that are not personalised/)).toBeVisible();
  await expect(text(page, /App Tracking Transparency/)).toBeVisible();
  expect(await page.evaluate(() => document.scripts.length), 'scripts on the privacy page').toBe(0);
  await shot('privacy-page');
});

test('privacy: the policy opens at any time from the end of the home page', async ({ page, openApp, shot }) => {
  await openApp();
  const entry = shown(page.getByText('Privacy', { exact: true }));
  await entry.scrollIntoViewIfNeeded();
  await shot('end-of-home');
  await tapText(page, 'Privacy');
  await expect(text(page, 'Privacy Policy')).toBeVisible();
  await expect(text(page, /Your choices about ads/)).toBeVisible();
  await shot('privacy-from-home');
  await page.mouse.click(195, 12);
  await expect(page.getByText('Privacy Policy', { exact: true })).toBeHidden();
  await expect(text(page, 'START NEW TEST')).toBeVisible();
});
