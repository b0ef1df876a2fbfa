import { HOME_TEXT } from './appFlow';
import { EMPTY_APP_TEXT } from './builds';
import { median, ratioFigure, type BenchContext, type Figure, type FigureGroup } from './figures';
import { openRun, paintedAt, SLOW_PHONE, UNTHROTTLED, type Throttle, type Transfer } from './session';

// First load: navigation start to the first frame showing the home page's "START NEW TEST" (the empty
// app's "Hello"), and what the page downloaded until it went quiet.

interface Load {
  paintMs: number;
  /** The same text as the app itself draws it (the first frame in index.html stands in before). */
  appPaintMs: number;
  transfers?: Transfer[];
}

export async function load(
  ctx: BenchContext,
  url: string,
  text: string,
  throttle: Throttle,
  countBytes: boolean,
  anyEncoding = false,
): Promise<Load> {
  const run = await openRun(ctx.browser, { throttle, paintTargets: [text], anyEncoding });
  try {
    await run.page.goto(url, { waitUntil: 'commit' });
    const paintMs = await paintedAt(run.page, text);
    const appPaintMs = await paintedAt(run.page, text, undefined, true);
    if (!countBytes) return { paintMs, appPaintMs };
    await run.networkIdle();
    if (run.outside.length > 0) ctx.log(`  warning: ${url} asked for outside hosts: ${run.outside.join(', ')}`);
    return { paintMs, appPaintMs, transfers: await run.transfers() };
  } finally {
    await run.close();
  }
}

// What the page asked for: the service worker's download of the whole build for offline use, which
// starts once home is on show, is not what home needs (the log gives it apart).
function sum(transfers: Transfer[], kinds: Transfer['kind'][]): number {
  return transfers.filter((t) => kinds.includes(t.kind) && !t.offlineCopy).reduce((total, t) => total + t.bytes, 0);
}

function heaviest(transfers: Transfer[]): string {
  return [...transfers]
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, 5)
    .map((t) => `${new URL(t.url).pathname.split('/').pop()} ${(t.bytes / 1024).toFixed(0)} KB`)
    .join(', ');
}

export const firstLoad: FigureGroup = {
  name: 'first load',
  async measure(ctx) {
    const figures: Figure[] = [];
    const byteFigures: Figure[] = [];
    for (const throttle of [UNTHROTTLED, SLOW_PHONE]) {
      const app: Load[] = [];
      const empty: Load[] = [];
      // The browser's first contexts pay for its own start-up: one pass of each, not counted.
      await load(ctx, ctx.appUrl, HOME_TEXT, throttle, false);
      await load(ctx, ctx.emptyUrl, EMPTY_APP_TEXT, throttle, false);
      for (let i = 0; i < ctx.runs; i++) {
        // Alternate which goes first, so drift on this shared machine falls on both alike.
        const order = i % 2 === 0 ? ['app', 'empty'] : ['empty', 'app'];
        for (const which of order) {
          const countBytes = throttle === UNTHROTTLED;
          if (which === 'app') app.push(await load(ctx, ctx.appUrl, HOME_TEXT, throttle, countBytes));
          else empty.push(await load(ctx, ctx.emptyUrl, EMPTY_APP_TEXT, throttle, countBytes));
        }
      }
      const appMs = app.map((l) => l.paintMs);
      const drawnMs = app.map((l) => l.appPaintMs);
      const emptyMs = empty.map((l) => l.paintMs);
      ctx.log(
        `  ${throttle.label}: app ${appMs.map(Math.round).join(' ')} ms (drawn by the app ${drawnMs.map(Math.round).join(' ')} ms); ` +
          `empty ${emptyMs.map(Math.round).join(' ')} ms`,
      );
      figures.push(
        ratioFigure(
          `first load, ${throttle.label} ("${HOME_TEXT}" painted)`,
          'ms',
          median(appMs),
          { label: 'empty app', value: median(emptyMs) },
          2.0,
          { samples: appMs },
        ),
        // Beside it, how long the app itself takes to draw home under that first frame, and to answer.
        ratioFigure(
          `first load, ${throttle.label} ("${HOME_TEXT}" drawn by the app)`,
          'ms',
          median(drawnMs),
          { label: 'empty app', value: median(emptyMs) },
          2.0,
          { samples: drawnMs },
        ),
      );

      if (throttle === UNTHROTTLED) {
        const bytes = (loads: Load[], kinds: Transfer['kind'][]) =>
          median(loads.map((l) => sum(l.transfers ?? [], kinds)));
        const first = app[0]?.transfers ?? [];
        ctx.log(`  heaviest downloads of the app: ${heaviest(first.filter((t) => !t.offlineCopy))}`);
        const offline = first.filter((t) => t.offlineCopy);
        ctx.log(
          `  then its offline copy, by the service worker: ${offline.length} files, ` +
            `${(offline.reduce((total, t) => total + t.bytes, 0) / 1024).toFixed(0)} KB`,
        );
        const plain = first.filter((t) => t.kind !== 'other' && t.encoding !== 'gzip');
        if (plain.length > 0) {
          ctx.log(`  warning: not gzip: ${plain.map((t) => `${t.url} (${t.encoding ?? 'none'})`).join(', ')}`);
        }
        // What a real Chromium gets from the same server: it asks for brotli first.
        const [brApp, brEmpty] = [
          await load(ctx, ctx.appUrl, HOME_TEXT, throttle, true, true),
          await load(ctx, ctx.emptyUrl, EMPTY_APP_TEXT, throttle, true, true),
        ];
        const kb = (l: Load, kinds: Transfer['kind'][]) => (sum(l.transfers ?? [], kinds) / 1024).toFixed(1);
        ctx.log(
          `  with the browser's own accept-encoding (${brApp.transfers?.find((t) => t.kind === 'js')?.encoding ?? 'none'}): ` +
            `JS ${kb(brApp, ['js'])} KB (empty app ${kb(brEmpty, ['js'])} KB), ` +
            `JS + wasm + JSON ${kb(brApp, ['js', 'wasm', 'json'])} KB (empty app ${kb(brEmpty, ['js', 'wasm', 'json'])} KB)`,
        );
        byteFigures.push(
          ratioFigure(
            'JS on first load, gzip',
            'bytes',
            bytes(app, ['js']),
            { label: 'empty app', value: bytes(empty, ['js']) },
            3.0,
          ),
          ratioFigure(
            'JS + wasm + JSON on first load, gzip',
            'bytes',
            bytes(app, ['js', 'wasm', 'json']),
            { label: 'empty app', value: bytes(empty, ['js', 'wasm', 'json']) },
            7.0,
          ),
        );
      }
    }
    return [...figures, ...byteFigures];
  },
};
