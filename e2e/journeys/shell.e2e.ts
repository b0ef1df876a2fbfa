import { expectTrue, seeText, type Journey } from '../harness';

export const journeys: Journey[] = [
  {
    name: 'the app opens with its title and theme colour',
    async run({ page, baseUrl, shot }) {
      await page.goto(baseUrl);
      await seeText(page, 'Trelvo');
      expectTrue((await page.title()) === 'Trelvo', `page title is "${await page.title()}"`);
      const theme = await page.locator('meta[name="theme-color"]').getAttribute('content');
      expectTrue(theme?.toLowerCase() === '#d430a3', `theme-color is ${theme}`);
      await seeText(page, 'START NEW TEST');
      const colour = await page
        .getByText('START NEW TEST', { exact: true })
        .evaluate((element) => getComputedStyle(element).color);
      expectTrue(colour === 'rgb(212, 48, 163)', `the page's primary colour is ${colour}`);
      await shot('root');
    },
  },
];
