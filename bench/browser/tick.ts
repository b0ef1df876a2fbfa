import { startTest } from './appFlow';
import { median, valueFigure, type FigureGroup } from './figures';
import { openRun } from './session';

// One second of the count-down on an unanswered question: how many components React renders for a
// tick, counted through a DevTools hook installed before the app loads. A tick is every commit from
// one change of the "Time Left" text up to the next.

interface Commit {
  at: number;
  rendered: string[];
  clock: string | null;
}

export const countdownTick: FigureGroup = {
  name: 'count-down tick',
  async measure(ctx) {
    const run = await openRun(ctx.browser, { countRenders: true });
    try {
      const { page } = run;
      await startTest(page, ctx.appUrl);
      await page.waitForTimeout(1_500); // let the question's own mounting and the ads settle
      await page.evaluate(() => {
        (window as unknown as { __benchCommits: unknown[] }).__benchCommits.length = 0;
      });
      await page.waitForTimeout(ctx.quick ? 4_500 : 8_500);
      const commits = await page.evaluate(() => (window as unknown as { __benchCommits: Commit[] }).__benchCommits);
      const mounted = await page.evaluate(() => (window as unknown as { __benchMounted(): number }).__benchMounted());

      // Group commits by tick: a new tick starts at each commit whose clock text differs from the last.
      const ticks: string[][] = [];
      let clock: string | null | undefined;
      for (const commit of commits) {
        if (commit.clock !== clock) {
          if (clock !== undefined) ticks.push([]);
          clock = commit.clock;
        }
        ticks.at(-1)?.push(...commit.rendered);
      }
      // The last tick may be cut short by the end of the window.
      const whole = ticks.slice(0, -1);
      if (whole.length === 0) {
        throw new Error(`the clock did not change in ${commits.length} commits (is the test page counting down?)`);
      }
      const counts = whole.map((t) => t.length);
      const middle = [...counts].sort((a, b) => a - b)[Math.floor(counts.length / 2)];
      const typical = whole[middle === undefined ? 0 : counts.indexOf(middle)] ?? [];
      const names = new Map<string, number>();
      for (const name of typical) names.set(name, (names.get(name) ?? 0) + 1);
      ctx.log(
        `  ${commits.length} commits, ${whole.length} whole ticks, components per tick ${counts.join(' ')}; ` +
          `a typical tick renders: ${[...names].map(([n, c]) => (c > 1 ? `${n}×${c}` : n)).join(', ')}`,
      );
      return [
        valueFigure('components rendered per count-down tick', 'count', median(counts), '≤', 3, {
          samples: counts,
          note: `${mounted} components mounted on the test page`,
        }),
      ];
    } finally {
      await run.close();
    }
  },
};
