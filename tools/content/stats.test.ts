/*
 * Tests the question table on a fixture extended by a second trade, first as plain text and then
 * through the command line. The direct test compares whole rows, so a change in wording, column
 * order or counting shows up there. The --write tests build a small project tree in a temporary
 * folder and hand it to runCli as its root, so the README they rewrite is the temporary one.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { contentFileText } from './build';
import { runCli } from './cli';
import { STATS_BEGIN, STATS_END, statsTable } from './stats';
import { FIXTURE_TRADE, fixtureContent, fixtureQuestion } from './testFixture';

function fixtureWithMoreTrades() {
  const content = fixtureContent();
  const docs = content.documents;
  const trades = docs['info/trades'] as { trade: Record<string, unknown>[] };
  // Three year entries: only "First Year" is offered and banked. Not an engineering trade: no ws.
  trades.trade.push({
    name: 'Dress Maker',
    engineering: false,
    topics: { 'First Year': ['Stitches'], 'Second Year': ['Patterns'], 'Bridge Course': ['Review'] },
  });
  // The counts 3, 2 and 1 differ so that a row reading the wrong year shows a wrong number.
  for (const [year, topic, n] of [
    ['First Year', 'Stitches', 3],
    ['Second Year', 'Patterns', 2],
    ['Bridge Course', 'Review', 1],
  ] as const) {
    for (let i = 1; i <= n; i++)
      docs[`trades/Dress Maker/${year}/Dress Maker Theory/${topic}/q00${i}`] = fixtureQuestion(100 + i);
  }
  // The table takes its bank figure from the question documents and not from this count, which
  // lies one level higher, under "test".
  docs['test/Dress Maker'] = { 'First Year': 3 };
  // Three questions get the ids 0000 to 0002; the single-digit pattern holds up to i = 10.
  for (let i = 1; i <= 3; i++) docs[`test/Dress Maker/First Year/${i}`] = { id: `000${i - 1}`, ...fixtureQuestion(i) };
  return content;
}

describe('content stats', () => {
  it('counts study and bank questions per trade, year and subject', () => {
    // Dress Maker has no shared questions of its own: the 1 and 50 under employability skills come
    // from the base fixture, while the dashes mark years it does not offer.
    expect(statsTable(fixtureWithMoreTrades().documents).split('\n')).toEqual([
      '| Trade | Year | Trade theory: study | bank | Workshop calculation & science: study | bank | Employability skills: study | bank |',
      '| --- | --- | ---: | ---: | ---: | ---: | ---: | ---: |',
      `| ${FIXTURE_TRADE} | First Year | 2 | 50 | 1 | 50 | 1 | 50 |`,
      `| ${FIXTURE_TRADE} | Second Year | 1 | 50 | 1 | 50 | 1 | 50 |`,
      '| Dress Maker | First Year | 3 | 3 | not in its paper |  | 1 | 50 |',
      '| Dress Maker | Second Year | 2 | not offered | not in its paper |  | — | — |',
      '| Dress Maker | Bridge Course | 1 | not offered | not in its paper |  | — | — |',
    ]);
  });

  describe('--write', () => {
    let root: string;
    beforeEach(() => {
      root = fs.mkdtempSync(path.join(os.tmpdir(), 'content-stats-'));
      fs.mkdirSync(path.join(root, 'content-src'));
      fs.mkdirSync(path.join(root, 'src/content/sample'), { recursive: true });
      fs.writeFileSync(
        path.join(root, 'src/content/sample/content.json'),
        contentFileText(fixtureWithMoreTrades().documents),
      );
    });
    afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

    // Collects both streams as text so that one toMatchObject can check status and output
    // together.
    function run(args: string[]) {
      const out: string[] = [];
      const err: string[] = [];
      const status = runCli(args, { out: (line) => out.push(line), err: (line) => err.push(line) }, root);
      return { status, out: out.join('\n'), err: err.join('\n') };
    }

    it('replaces the table between the markers and keeps the rest', () => {
      const readme = path.join(root, 'content-src/README.md');
      fs.writeFileSync(readme, `# Sources\n\n${STATS_BEGIN}\n| old |\n${STATS_END}\n\n## After\n`);
      expect(run(['stats', '--write'])).toMatchObject({ status: 0 });
      const text = fs.readFileSync(readme, 'utf8');
      expect(text).toMatch(/^# Sources\n\n<!-- questions table: begin/);
      expect(text).not.toContain('| old |');
      expect(text).toContain('| Dress Maker | First Year | 3 | 3 |');
      expect(text).toMatch(/<!-- questions table: end -->\n\n## After\n$/);
      expect(run(['stats'])).toMatchObject({ status: 0, out: expect.stringContaining('| Dress Maker |') });
    });

    it('refuses a README without the markers and leaves it alone', () => {
      const readme = path.join(root, 'content-src/README.md');
      fs.writeFileSync(readme, '# Sources\n');
      expect(run(['stats', '--write'])).toMatchObject({ status: 1, err: expect.stringMatching(/are missing/) });
      // Equality with the whole old text shows that nothing was written before the refusal.
      expect(fs.readFileSync(readme, 'utf8')).toBe('# Sources\n');
    });
  });
});
