import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';

// Layout checks for small phones and large text: no text is cut off (by an ellipsis, a line clamp
// or a box too small for it) and nothing runs off the sides of the screen.

/** What the page shows cut or off the screen now, outside sideways scrollers and inert backgrounds. */
export function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const width = window.innerWidth;
    const scrolls = (el: Element, axis: 'overflowX' | 'overflowY') =>
      ['auto', 'scroll'].includes(getComputedStyle(el)[axis]);
    for (const el of document.body.querySelectorAll<HTMLElement>('*')) {
      const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
      if (!own || el.closest('[inert], [aria-hidden="true"]')) continue;
      // The text's own extent, which may be wider than its element.
      const range = document.createRange();
      range.selectNodeContents(el);
      const box = range.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
      const words = (el.textContent ?? '').trim().slice(0, 40);
      const clamped =
        style.textOverflow === 'ellipsis' || (style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '');
      if (clamped && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)) {
        faults.push(`"${words}" ends in an ellipsis`);
        continue;
      }
      // Walk up to the nearest scroller: a box that clips on the way must hold the text whole.
      let sideways = false;
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        if (scrolls(up, 'overflowX')) sideways = true;
        if (scrolls(up, 'overflowX') || scrolls(up, 'overflowY')) break;
        const clip = getComputedStyle(up);
        if (clip.overflowX === 'hidden' || clip.overflowY === 'hidden' || clip.overflow === 'clip') {
          const outer = up.getBoundingClientRect();
          if (box.bottom > outer.bottom + 1 || box.right > outer.right + 1 || box.left < outer.left - 1) {
            faults.push(`"${words}" is clipped by its box`);
            break;
          }
        }
      }
      if (!sideways && (box.left < -1 || box.right > width + 1)) faults.push(`"${words}" runs off the screen`);
    }
    return faults;
  });
}

export async function expectNothingCut(page: Page, screenName: string): Promise<void> {
  expect(await cutTexts(page), `text cut off on ${screenName}`).toEqual([]);
}

/** The control lies wholly above the ad area (when the screen has one). */
export async function expectAboveTheAd(page: Page, control: Locator, what: string): Promise<void> {
  const area = page.getByTestId('ad-area').filter({ visible: true }).first();
  if ((await area.count()) === 0) return;
  const [button, ad] = await Promise.all([control.boundingBox(), area.boundingBox()]);
  expect(button, `${what} is drawn`).not.toBeNull();
  expect(ad, 'the ad area is drawn').not.toBeNull();
  expect(button!.y + button!.height, `${what} ends above the ad area`).toBeLessThanOrEqual(ad!.y + 0.5);
}

/** The whole control is inside the screen. */
export async function expectOnScreen(page: Page, control: Locator, what: string): Promise<void> {
  const box = await control.boundingBox();
  const size = page.viewportSize()!;
  expect(box, `${what} is drawn`).not.toBeNull();
  expect(
    box!.x >= -0.5 &&
      box!.y >= -0.5 &&
      box!.x + box!.width <= size.width + 0.5 &&
      box!.y + box!.height <= size.height + 0.5,
    `${what} lies within the ${size.width}×${size.height} screen (${JSON.stringify(box)})`,
  ).toBe(true);
}
