import type { Locator, Page } from 'playwright-core';

import { closePrivacyNotice, HOME_TEXT, shown, tapText } from './appFlow';
import { p95, valueFigure, type BenchContext, type Figure, type FigureGroup } from './figures';
import { installEventTiming } from './inPage';
import { CPU_4X, openRun, UNTHROTTLED, type Throttle } from './session';

// The mock exam's taps on a 100-question paper: an answer (the option shows as chosen) and a jump
// from the palette (the question jumped to shows). Per tap the longest Event Timing entry from the
// tap's pointerdown on, as for the test's option taps; a tap with no entry counts as the threshold.

/** Event Timing reports nothing under this: a tap with no entry is counted at it. */
const EVENT_THRESHOLD_MS = 16;

interface Sample {
  answers: number[];
  jumps: number[];
  /** Tap → the frame that shows the question jumped to (a MutationObserver, then rAF), for comparison. */
  jumpShown: number[];
}

/** Resets the tap's record; with `awaited`, notes the first frame after the page shows that text. */
async function armTap(page: Page, awaited?: string): Promise<void> {
  await page.evaluate((text) => {
    const w = window as unknown as {
      __benchTap: { down?: number; shown?: number };
      __benchEvents: unknown[];
    };
    const tap: { down?: number; shown?: number } = {};
    w.__benchTap = tap;
    w.__benchEvents.length = 0;
    addEventListener('pointerdown', (e) => (tap.down ??= e.timeStamp), { capture: true, once: true });
    if (!text) return;
    const observer = new MutationObserver((records) => {
      const found = records.some((r) =>
        [r.target, ...Array.from(r.addedNodes)].some((node) => node.textContent?.includes(text)),
      );
      if (!found) return;
      observer.disconnect();
      requestAnimationFrame(() => (tap.shown = performance.now()));
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  }, awaited);
}

async function shownAfterTap(page: Page): Promise<number> {
  return page.evaluate(() => {
    const { down, shown } = (window as unknown as { __benchTap: { down: number; shown?: number } }).__benchTap;
    return shown === undefined ? Number.NaN : shown - down;
  });
}

/** The longest entry of the tap, once its click has been reported (or after a wait that says none will be). */
async function longestEvent(page: Page, cpu: number): Promise<number> {
  return page.evaluate(
    async ({ waitMs, threshold }) => {
      const w = window as unknown as {
        __benchTap: { down: number };
        __benchEvents: { name: string; start: number; duration: number }[];
      };
      const mine = () => w.__benchEvents.filter((e) => e.start >= w.__benchTap.down - 1);
      const until = performance.now() + waitMs;
      while (performance.now() < until && !mine().some((e) => e.name === 'click')) {
        await new Promise((r) => setTimeout(r, 20));
      }
      const found = mine();
      return found.length > 0 ? Math.max(...found.map((e) => e.duration)) : threshold;
    },
    { waitMs: 300 * cpu, threshold: EVENT_THRESHOLD_MS },
  );
}

async function timedTap(
  page: Page,
  target: Locator,
  cpu: number,
  done: () => Promise<void>,
  awaited?: string,
): Promise<number> {
  await armTap(page, awaited);
  await target.tap();
  await done();
  return longestEvent(page, cpu);
}

const byId = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true }).first();

export async function sitPaper(ctx: BenchContext, throttle: Throttle, taps: number): Promise<Sample> {
  const run = await openRun(ctx.browser, { throttle });
  const { page } = run;
  try {
    await page.goto(ctx.appUrl);
    await shown(page, HOME_TEXT).waitFor({ state: 'visible', timeout: 60_000 });
    await closePrivacyNotice(page);
    await byId(page, 'mock-entry').tap();
    await tapText(page, 'Start Mock Exam');
    await shown(page, 'Question 1 of 100').waitFor({ state: 'visible', timeout: 60_000 });
    await page.evaluate(installEventTiming);
    const sample: Sample = { answers: [], jumps: [], jumpShown: [] };

    for (let i = 0; i < taps; i++) {
      const option = byId(page, `mock-option-${i % 4}`);
      sample.answers.push(
        await timedTap(page, option, throttle.cpu, () =>
          option.evaluate(
            (el) =>
              new Promise<void>((resolve) => {
                const check = () =>
                  el.getAttribute('aria-checked') === 'true' ? resolve() : requestAnimationFrame(check);
                check();
              }),
          ),
        ),
      );
      await tapText(page, 'Save & Next');
      await shown(page, `Question ${i + 2} of 100`).waitFor({ state: 'visible' });
    }

    for (let i = 0; i < taps; i++) {
      await byId(page, 'open-palette').tap();
      await shown(page, 'Question palette').waitFor({ state: 'visible' });
      // Across the paper, so that each jump lands on another section's question now and then.
      const to = ((i * 37) % 100) + 1;
      const cell = byId(page, `palette-${to}`);
      await cell.scrollIntoViewIfNeeded();
      sample.jumps.push(
        await timedTap(
          page,
          cell,
          throttle.cpu,
          () => shown(page, `Question ${to} of 100`).waitFor({ state: 'visible', timeout: 30_000 }),
          `Question ${to} of 100`,
        ),
      );
      sample.jumpShown.push(await shownAfterTap(page));
    }
    return sample;
  } finally {
    await run.close();
  }
}

const line = (label: string, values: number[]) =>
  `${label}: ${values.length} taps; event ms ${values.map((v) => Math.round(v)).join(' ')}`;

export const mockTaps: FigureGroup = {
  name: 'mock exam taps on a 100-question paper (Event Timing)',
  async measure(ctx) {
    const taps = ctx.quick ? 12 : 25;
    const figures: Figure[] = [];
    for (const throttle of [UNTHROTTLED, CPU_4X]) {
      const sample = await sitPaper(ctx, throttle, taps);
      ctx.log(line(`  answers, ${throttle.label}`, sample.answers));
      ctx.log(line(`  palette jumps, ${throttle.label}`, sample.jumps));
      const seen = sample.jumpShown.filter((v) => Number.isFinite(v));
      ctx.log(
        `  palette jump → question shown p95, ${throttle.label}: ${seen.length ? Math.round(p95(seen)) : '-'} ms`,
      );
      const limit = throttle.cpu === 1 ? 50 : 100;
      figures.push(
        valueFigure(`mock answer taps p95, ${throttle.label}`, 'ms', p95(sample.answers), '≤', limit, {
          samples: sample.answers,
        }),
        valueFigure(`palette jumps p95, ${throttle.label}`, 'ms', p95(sample.jumps), '≤', limit, {
          samples: sample.jumps,
        }),
      );
    }
    return figures;
  },
};
