import { expectTrue, seeText, type Journey } from '../harness';

// This build reads its content from an address; the address serves settings asking for build 99
// with "later" false, so the prompt must show and refuse to close.
export const journeys: Journey[] = [
  {
    name: 'snapshot content: the home page loads from the address and an old build must update',
    build: 'snapshot',
    async run({ page, baseUrl, shot }) {
      await page.goto(baseUrl);
      await seeText(page, 'Update Trelvo?');
      await seeText(page, 'UPDATE');
      expectTrue((await page.getByText('LATER', { exact: true }).count()) === 0, '"LATER" is offered');
      await seeText(page, 'Electrician');
      const update = await page.getByRole('button', { name: 'UPDATE' }).boundingBox();
      expectTrue(
        update !== null && Math.abs(update.width - 390 / 3) <= 1,
        `"UPDATE" is ${update?.width} wide, not a third`,
      );
      const [colour, weight] = await page
        .getByText('UPDATE', { exact: true })
        .evaluate((element) => [getComputedStyle(element).color, getComputedStyle(element).fontWeight]);
      expectTrue(weight === '700', `"UPDATE" is not bold (${weight})`);
      const [red = 0, green = 0, blue = 0] = (colour.match(/\d+/g) ?? []).map(Number);
      expectTrue(green > red && green > blue, `"UPDATE" is ${colour}, not green`);
      const surface = await page
        .getByTestId('update-dialog-surface')
        .evaluate((element) => getComputedStyle(element).backgroundColor);
      expectTrue(surface === 'rgba(255, 255, 255, 0.9)', `the prompt's background is ${surface}`);
      await shot('update-prompt');
      // Neither a tap outside nor the back key closes it.
      await page.mouse.click(20, 820);
      await page.keyboard.press('Escape');
      await page.waitForTimeout(500);
      await seeText(page, 'Update Trelvo?', 2_000);
    },
  },
];
