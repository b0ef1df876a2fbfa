import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';

import { HOME_TEXT } from './appFlow';
import { median, ratioFigure, type BenchContext, type FigureGroup } from './figures';
import { findOpfsDatabase, writeOpfsDatabase } from './inPage';
import { openRun, paintedAt } from './session';

// The home page with a long history, in the browser's own SQLite. The app's first start creates its
// history database in the origin-private file system; the benchmark then leaves the app, puts the
// same file back filled with rows in Node (node:sqlite, on the app's own schema) and opens the app
// again. Measured: the home page's first paint and the first frame showing the newest history card.

const DATABASE = 'main.db';
/** The newest row's score: no other row has it, so its card is the first card. */
const NEWEST_PERCENT = '97%';
const TRADES = ['Electrician', 'Fitter', 'Mechanic Diesel', 'Electronics Mechanic'] as const;
const LENGTHS = [10, 20, 30, 40, 50] as const;

/** The entry at `i`, going round the list. */
function around<T>(list: readonly [T, ...T[]], i: number): T {
  return list[i % list.length] ?? list[0];
}

function filledImage(image: Buffer, rows: number): Buffer {
  const dir = mkdtempSync(join(tmpdir(), 'trelvo-history-'));
  try {
    const file = join(dir, DATABASE);
    writeFileSync(file, image);
    const db = new DatabaseSync(file);
    const columns = (db.prepare('PRAGMA table_info(tests)').all() as { name: string }[]).map((c) => c.name);
    const wanted = ['percent', 'rightanswer', 'start', 'end', 'length', 'trade', 'path'];
    const missing = wanted.filter((c) => !columns.includes(c));
    if (missing.length > 0) throw new Error(`the app's table tests has no column ${missing.join(', ')}`);
    const insert = db.prepare(
      'INSERT INTO tests (percent, rightanswer, start, "end", length, trade, path) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    db.exec('BEGIN');
    db.exec('DELETE FROM tests');
    for (let i = 0; i < rows; i++) {
      const newest = i === rows - 1;
      const length = newest ? 40 : around(LENGTHS, i);
      let right = newest ? 39 : (i * 7) % (length + 1);
      if (!newest && Math.trunc((right * 100) / length) === 97) right--;
      const trade = around(TRADES, i);
      const start = 1 + ((i * 13) % 800);
      insert.run(
        `${Math.trunc((right * 100) / length)}%`,
        right,
        start,
        start + length - 1,
        length,
        trade,
        `test/${trade}/First Year`,
      );
    }
    db.exec('COMMIT');
    db.close();
    return readFileSync(file);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

interface Visit {
  homeMs: number;
  cardMs: number;
}

async function visit(ctx: BenchContext, rows: number, images: Map<number, Buffer>): Promise<Visit> {
  const run = await openRun(ctx.browser, { paintTargets: [HOME_TEXT, NEWEST_PERCENT] });
  try {
    const { page } = run;
    await page.goto(ctx.appUrl);
    await paintedAt(page, HOME_TEXT, undefined, true);
    // The home page reads the history at start, which creates the file.
    const until = Date.now() + 30_000;
    while ((await page.evaluate(findOpfsDatabase, DATABASE)).length === 0) {
      if (Date.now() > until) throw new Error(`the app made no ${DATABASE} in the browser's storage`);
      await page.waitForTimeout(250);
    }
    // Leave the app (a plain file of the build, so no app code runs) to let its worker release the file.
    await page.goto(new URL('metadata.json', ctx.appUrl).href);
    let found = await page.evaluate(findOpfsDatabase, DATABASE);
    for (const left = Date.now() + 15_000; found.length !== 1 && Date.now() < left;) {
      await page.waitForTimeout(250);
      found = await page.evaluate(findOpfsDatabase, DATABASE);
    }
    const [file] = found;
    if (found.length !== 1 || file === undefined) {
      throw new Error(`found ${found.length} files holding ${DATABASE} in the browser's storage`);
    }
    let image = images.get(rows);
    if (!image) images.set(rows, (image = filledImage(Buffer.from(file.base64, 'base64'), rows)));
    await page.evaluate(writeOpfsDatabase, { ...file, base64: image.toString('base64') });

    await page.goto(ctx.appUrl);
    // The app's own drawing of home: the first frame in index.html knows nothing of the history.
    const homeMs = await paintedAt(page, HOME_TEXT, undefined, true);
    const cardMs = await paintedAt(page, NEWEST_PERCENT);
    return { homeMs, cardMs };
  } finally {
    await run.close();
  }
}

export const historyScale: FigureGroup = {
  name: 'home page with 10 000 history rows',
  async measure(ctx) {
    const images = new Map<number, Buffer>();
    const small: Visit[] = [];
    const large: Visit[] = [];
    for (let i = 0; i < ctx.runs; i++) {
      const order = i % 2 === 0 ? [10, 10_000] : [10_000, 10];
      for (const rows of order) (rows === 10 ? small : large).push(await visit(ctx, rows, images));
    }
    ctx.log(
      `  10 rows: home ${small.map((v) => Math.round(v.homeMs)).join(' ')} ms, card ${small.map((v) => Math.round(v.cardMs)).join(' ')} ms`,
    );
    ctx.log(
      `  10 000 rows: home ${large.map((v) => Math.round(v.homeMs)).join(' ')} ms, card ${large.map((v) => Math.round(v.cardMs)).join(' ')} ms`,
    );
    const floor = (pick: (v: Visit) => number) => ({ label: '10 rows', value: median(small.map(pick)) });
    return [
      ratioFigure(
        `home first paint, 10 000 history rows ("${HOME_TEXT}")`,
        'ms',
        median(large.map((v) => v.homeMs)),
        floor((v) => v.homeMs),
        1.5,
        {
          samples: large.map((v) => v.homeMs),
        },
      ),
      ratioFigure(
        `history strip's first card, 10 000 rows`,
        'ms',
        median(large.map((v) => v.cardMs)),
        floor((v) => v.cardMs),
        1.5,
        {
          samples: large.map((v) => v.cardMs),
        },
      ),
    ];
  },
};
