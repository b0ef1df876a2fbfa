import type { ElementHandle, Locator, Page } from 'playwright-core';

// Moving through the app as a user does: by the texts and the colours on screen.

export const HOME_TEXT = 'START NEW TEST';

/** The one visible match: screens below the top one stay in the page, hidden. */
export function shown(page: Page, text: string | RegExp): Locator {
  return page
    .getByText(text, { exact: typeof text === 'string' })
    .filter({ visible: true })
    .first();
}

export async function tapText(page: Page, text: string | RegExp, timeout = 30_000): Promise<void> {
  const target = shown(page, text);
  await target.waitFor({ state: 'visible', timeout });
  await target.tap({ timeout });
}

/** A first start shows the privacy notice about a second after home: close it by tapping outside. */
export async function closePrivacyNotice(page: Page): Promise<void> {
  const notice = shown(page, 'Privacy Policy');
  try {
    await notice.waitFor({ state: 'visible', timeout: 4_000 });
  } catch {
    return;
  }
  await page.mouse.click(195, 12);
  await notice.waitFor({ state: 'hidden', timeout: 10_000 });
}

/** The rewarded ad that may follow "Next Quetion" covers the test: close it. */
export async function closeAdIfShown(page: Page): Promise<void> {
  const close = page.getByLabel('Close ad', { exact: true }).filter({ visible: true }).first();
  if (await close.isVisible()) await close.tap();
}

/** Home → "START NEW TEST" → the set-up's defaults → "Let's Start", up to the first question's options. */
export async function startTest(page: Page, url: string): Promise<ElementHandle<HTMLElement>[]> {
  await page.goto(url);
  await shown(page, HOME_TEXT).waitFor({ state: 'visible', timeout: 60_000 });
  await closePrivacyNotice(page);
  await tapText(page, HOME_TEXT);
  await tapText(page, "Let's Start");
  return waitForOptions(page);
}

/**
 * The options of the question on screen: the visible, enabled buttons named by their own text (no
 * label of their own, or one that repeats the text) that stand in one column of equal width (the
 * picture button has no text; "Next Quetion" comes later).
 */
export async function optionButtons(page: Page): Promise<ElementHandle<HTMLElement>[]> {
  const list = await page.evaluateHandle(() => {
    const buttons = [...document.querySelectorAll<HTMLElement>('[role="button"]')].filter((el) => {
      const text = el.innerText.trim();
      return (
        text !== '' &&
        (el.getAttribute('aria-label') ?? text) === text &&
        el.getAttribute('aria-disabled') !== 'true' &&
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
      );
    });
    const columns = new Map<string, HTMLElement[]>();
    for (const el of buttons) {
      const r = el.getBoundingClientRect();
      const key = `${Math.round(r.left)}:${Math.round(r.width)}`;
      columns.set(key, [...(columns.get(key) ?? []), el]);
    }
    const best = [...columns.values()].sort((a, b) => b.length - a.length)[0] ?? [];
    return best.length >= 2 ? best : [];
  });
  const properties = await list.getProperties();
  const handles: ElementHandle<HTMLElement>[] = [];
  for (const property of properties.values()) {
    const element = property.asElement();
    if (element) handles.push(element as ElementHandle<HTMLElement>);
  }
  await list.dispose();
  return handles;
}

export async function waitForOptions(page: Page, timeoutMs = 60_000): Promise<ElementHandle<HTMLElement>[]> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const options = await optionButtons(page);
    if (options.length >= 2) return options;
    if (Date.now() > until) throw new Error('no question with options appeared');
    await page.waitForTimeout(100);
  }
}

export type Shade = 'green' | 'red' | 'plain';

/** What colour a card shows, by its background: green marks the right option, red a wrong choice. */
export async function shadeOf(option: ElementHandle<HTMLElement>): Promise<Shade> {
  const rgb = await option.evaluate((el) => getComputedStyle(el).backgroundColor);
  const [r = 0, g = 0, b = 0] = (rgb.match(/\d+(\.\d+)?/g) ?? []).map(Number);
  if (g > r + 40 && g > b + 20) return 'green';
  if (r > g + 40 && r > b + 20) return 'red';
  return 'plain';
}
