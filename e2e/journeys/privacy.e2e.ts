import { expectTrue, openApp, seeText, tapText, type Journey } from '../harness';

export const journeys: Journey[] = [
  {
    name: 'privacy: the policy has its own address and needs none of the app',
    async run({ page, baseUrl, shot }) {
      // The store listings link here: the page must stand without the app's JavaScript.
      await page.route('**/*.js', (route) => route.abort());
      const response = await page.goto(`${baseUrl}/privacy`);
      expectTrue(response?.status() === 200, `/privacy answered ${response?.status()}`);
      expectTrue((await page.title()) === 'Privacy Policy · Trelvo', `page title is "${await page.title()}"`);
      await seeText(page, 'Privacy Policy');
      await seeText(page, 'Your choices about ads');
      await seeText(page, /Ads that are not personalised/);
      await seeText(page, /App Tracking Transparency/);
      const scripts = await page.evaluate(() => document.scripts.length);
      expectTrue(scripts === 0, `the privacy page has ${scripts} scripts`);
      await shot('privacy-page');
    },
  },
  {
    name: 'privacy: the policy opens at any time from the end of the home page',
    async run({ page, baseUrl, shot }) {
      await openApp(page, baseUrl);
      await page.getByText('Privacy', { exact: true }).scrollIntoViewIfNeeded();
      await shot('end-of-home');
      await tapText(page, 'Privacy');
      await seeText(page, 'Privacy Policy');
      await seeText(page, /Your choices about ads/);
      await shot('privacy-from-home');
      await page.mouse.click(195, 12);
      await page.getByText('Privacy Policy', { exact: true }).waitFor({ state: 'hidden', timeout: 5_000 });
      await seeText(page, 'START NEW TEST');
    },
  },
];
