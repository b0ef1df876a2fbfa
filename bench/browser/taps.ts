import type { ElementHandle, Page } from 'playwright-core';

import { closeAdIfShown, shadeOf, shown, startTest, tapText, waitForOptions } from './appFlow';
import { p95, valueFigure, type BenchContext, type Figure, type FigureGroup } from './figures';
import { installEventTiming } from './inPage';
import { CPU_4X, openRun, UNTHROTTLED, type Throttle } from './session';

// Tap → coloured: the longest Event Timing entry of each option tap (input to the next paint after
// its handlers). One test with the set-up's defaults, answered by tapping the first option and reading
// the colours (green marks the right option); then "Retry" asks the same questions again and the
// right option is tapped, which also plays the celebration.

/** Event Timing reports nothing under this: a tap with no entry is counted at it. */
const EVENT_THRESHOLD_MS = 16;

interface Tap {
  eventMs: number;
  /** Tap to the first frame that shows the colour, by rAF in the page (for comparison). */
  colouredMs: number | null;
  right: boolean;
}

async function tapAndTime(
  page: Page,
  options: ElementHandle<HTMLElement>[],
  pick: number,
  cpu: number,
): Promise<number | null> {
  // Watch for the first frame in which any option shows green or red, from the tap's own timestamp.
  await page.evaluate((els) => {
    const w = window as unknown as { __benchTap: { down?: number; coloured?: number } };
    const state: { down?: number; coloured?: number } = {};
    w.__benchTap = state;
    (w as unknown as { __benchEvents: unknown[] }).__benchEvents.length = 0;
    addEventListener('pointerdown', (e) => (state.down ??= e.timeStamp), { capture: true, once: true });
    const shaded = (el: HTMLElement) => {
      const [r = 0, g = 0, b = 0] = (getComputedStyle(el).backgroundColor.match(/\d+(\.\d+)?/g) ?? []).map(Number);
      return (g > r + 40 && g > b + 20) || (r > g + 40 && r > b + 20);
    };
    const until = performance.now() + 10_000;
    const frame = () => {
      if (state.down !== undefined && els.some(shaded)) state.coloured = performance.now();
      else if (performance.now() < until) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, options);
  const option = options[pick];
  if (option === undefined) throw new Error(`there is no option ${pick} to tap`);
  await option.tap();
  const handle = await page.waitForFunction(
    () => (window as unknown as { __benchTap: { down?: number; coloured?: number } }).__benchTap.coloured,
    undefined,
    { timeout: 30_000, polling: 'raf' },
  );
  await handle.dispose();
  return page.evaluate(async (waitMs) => {
    const w = window as unknown as {
      __benchTap: { down: number; coloured: number };
      __benchEvents: { name: string; start: number }[];
    };
    // Entries come after their frame is presented, the click's last; a tap whose events all took
    // under the threshold reports none, so stop waiting after a while.
    const until = performance.now() + waitMs;
    while (
      performance.now() < until &&
      !w.__benchEvents.some((e) => e.name === 'click' && e.start >= w.__benchTap.down - 1)
    ) {
      await new Promise((r) => setTimeout(r, 20));
    }
    return w.__benchTap.coloured - w.__benchTap.down;
  }, 300 * cpu);
}

async function longestEvent(page: Page): Promise<number> {
  return page.evaluate((threshold) => {
    const w = window as unknown as {
      __benchEvents: { start: number; duration: number }[];
      __benchTap: { down: number };
    };
    const mine = w.__benchEvents.filter((e) => e.start >= w.__benchTap.down - 1);
    return mine.length > 0 ? Math.max(...mine.map((e) => e.duration)) : threshold;
  }, EVENT_THRESHOLD_MS);
}

async function answerAll(page: Page, cpu: number, known: Map<string, string>, taps: Tap[]): Promise<void> {
  let options = await waitForOptions(page);
  for (;;) {
    const texts = await Promise.all(options.map((o) => o.innerText()));
    const key = [...texts].sort().join('\n');
    const right = known.get(key);
    const pick = right !== undefined && texts.includes(right) ? texts.indexOf(right) : 0;
    const colouredMs = await tapAndTime(page, options, pick, cpu);
    const eventMs = await longestEvent(page);
    const shades = await Promise.all(options.map(shadeOf));
    const green = shades.indexOf('green');
    const greenText = texts[green];
    if (greenText !== undefined) known.set(key, greenText);
    taps.push({ eventMs, colouredMs, right: shades[pick] === 'green' });

    // The way on is drawn a frame after the colours: wait for it before asking which it is.
    await shown(page, /^(Next Quetion|Show Result)$/).waitFor({ state: 'visible', timeout: 30_000 });
    if (await shown(page, 'Show Result').isVisible()) {
      await tapText(page, 'Show Result');
      return;
    }
    await tapText(page, 'Next Quetion');
    await page.waitForTimeout(150);
    await closeAdIfShown(page);
    options = await waitForOptions(page);
  }
}

export async function takeTest(ctx: BenchContext, throttle: Throttle): Promise<Tap[]> {
  const run = await openRun(ctx.browser, { throttle });
  try {
    await startTest(run.page, ctx.appUrl);
    await run.page.evaluate(installEventTiming);
    const known = new Map<string, string>();
    const taps: Tap[] = [];
    await answerAll(run.page, throttle.cpu, known, taps);
    await tapText(run.page, 'Retry');
    await answerAll(run.page, throttle.cpu, known, taps);
    return taps;
  } finally {
    await run.close();
  }
}

function summary(label: string, taps: Tap[]): string {
  const coloured = taps.map((t) => t.colouredMs).filter((v): v is number => v !== null);
  return `  ${label}: ${taps.length} taps (${taps.filter((t) => t.right).length} right); event ms ${taps
    .map((t) => Math.round(t.eventMs))
    .join(' ')}; tap → coloured frame p95 ${coloured.length ? Math.round(p95(coloured)) : '-'} ms`;
}

export const optionTaps: FigureGroup = {
  name: 'option tap → coloured (Event Timing)',
  async measure(ctx) {
    const fast = await takeTest(ctx, UNTHROTTLED);
    ctx.log(summary(UNTHROTTLED.label, fast));
    const slow = await takeTest(ctx, CPU_4X);
    ctx.log(summary(CPU_4X.label, slow));
    const rightSlow = slow.filter((t) => t.right);
    const figures: Figure[] = [
      valueFigure('option tap → coloured p95, unthrottled', 'ms', p95(fast.map((t) => t.eventMs)), '≤', 50, {
        samples: fast.map((t) => t.eventMs),
      }),
      valueFigure('option tap → coloured p95, CPU 4×', 'ms', p95(slow.map((t) => t.eventMs)), '≤', 100, {
        samples: slow.map((t) => t.eventMs),
      }),
    ];
    if (rightSlow.length > 0) {
      figures.push(
        valueFigure('right-answer tap → coloured p95, CPU 4×', 'ms', p95(rightSlow.map((t) => t.eventMs)), '≤', 100, {
          samples: rightSlow.map((t) => t.eventMs),
          note: `${rightSlow.length} right-answer taps`,
        }),
      );
    }
    return figures;
  },
};
