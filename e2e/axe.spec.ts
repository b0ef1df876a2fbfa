import { expectNoSeriousAxeViolations, seriousAxeViolations } from './axe';
import { expect, test } from './fixtures';

// The check the screens will be held to, proved on two small pages of known faults.
test('the accessibility check fails on serious violations and passes a clean page', async ({ page }) => {
  await page.setContent(`<!doctype html><html lang="en"><head><title>Faults</title></head><body><main>
    <img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=">
    <button></button>
    <p style="color:#bbb;background:#fff">Faint text</p>
  </main></body></html>`);
  const rules = (await seriousAxeViolations(page)).map((f) => f.rule).sort();
  expect(rules).toEqual(['button-name', 'color-contrast', 'image-alt']);
  await expect(expectNoSeriousAxeViolations(page, 'the faulty page')).rejects.toThrow(/image-alt/);

  await page.setContent(`<!doctype html><html lang="en"><head><title>Clean</title></head><body><main>
    <h1>Trelvo</h1><button>START NEW TEST</button><p>Plain text</p>
  </main></body></html>`);
  await expectNoSeriousAxeViolations(page, 'the clean page');
});
