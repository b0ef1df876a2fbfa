import {
  median,
  unmeasured,
  valueFigure,
  type BenchContext,
  type Figure,
  type FigureGroup,
  type Target,
} from './figures';

// Lighthouse's default (mobile) audit of the home page: its own Chromium through chrome-launcher,
// simulated slow 4G and 4× CPU. The empty app's figures stand beside the app's for reference.

interface Audit {
  score: number;
  lcpMs: number;
  tbtMs: number;
}

async function audit(ctx: BenchContext, url: string): Promise<Audit> {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const chrome = await chromeLauncher.launch({
    chromePath: ctx.chromiumPath,
    chromeFlags: ['--headless=new', '--no-sandbox', ...ctx.chromiumFlags],
    logLevel: 'error',
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const lhr = result?.lhr;
    if (!lhr) throw new Error('Lighthouse returned no report');
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    const score = lhr.categories.performance?.score;
    const lcp = lhr.audits['largest-contentful-paint']?.numericValue;
    const tbt = lhr.audits['total-blocking-time']?.numericValue;
    if (score === null || score === undefined || lcp === undefined || tbt === undefined) {
      throw new Error(
        `Lighthouse gave no performance score, LCP or TBT (${lhr.runWarnings.join('; ') || 'no warnings'})`,
      );
    }
    return { score: score * 100, lcpMs: lcp, tbtMs: tbt };
  } finally {
    chrome.kill();
  }
}

const SCORE: Target = { of: 'value', op: '≥', limit: 90 };
const LCP: Target = { of: 'value', op: '≤', limit: 2_500 };
const TBT: Target = { of: 'value', op: '≤', limit: 200 };

export const lighthouseFigures: FigureGroup = {
  name: 'Lighthouse (mobile)',
  async measure(ctx) {
    const runs = ctx.quick ? 1 : 3;
    const app: Audit[] = [];
    const empty: Audit[] = [];
    try {
      for (let i = 0; i < runs; i++) {
        app.push(await audit(ctx, ctx.appUrl));
        empty.push(await audit(ctx, ctx.emptyUrl));
      }
    } catch (error) {
      const reason = `Lighthouse could not run here: ${(error as Error).message}`;
      ctx.log(`  ${reason}`);
      return [
        unmeasured('Lighthouse performance score', 'score', SCORE, reason),
        unmeasured('Lighthouse LCP', 'ms', LCP, reason),
        unmeasured('Lighthouse TBT', 'ms', TBT, reason),
      ];
    }
    const show = (audits: Audit[]) =>
      audits
        .map((a) => `score ${Math.round(a.score)} LCP ${Math.round(a.lcpMs)} ms TBT ${Math.round(a.tbtMs)} ms`)
        .join('; ');
    ctx.log(`  app: ${show(app)}`);
    ctx.log(`  empty app: ${show(empty)}`);
    const figure = (name: string, pick: (a: Audit) => number, unit: 'score' | 'ms', target: Target): Figure => {
      const values = app.map(pick);
      return valueFigure(name, unit, median(values), target.op, target.limit, {
        floor: { label: 'empty app', value: median(empty.map(pick)) },
        samples: values,
      });
    };
    return [
      figure('Lighthouse performance score', (a) => a.score, 'score', SCORE),
      figure('Lighthouse LCP', (a) => a.lcpMs, 'ms', LCP),
      figure('Lighthouse TBT', (a) => a.tbtMs, 'ms', TBT),
    ];
  },
};
