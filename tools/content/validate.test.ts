/*
 * Tests the validator directly and through the command line. Each entry of the case table pairs a
 * change to a fresh fixture with the path and message of the fault it must cause; the direct tests
 * run the entries one at a time, and a command-line test applies ten of them to one file. Other
 * tests make legal changes and expect an empty fault list, which guards against rules that are too
 * strict. The command-line tests also fix the exit codes: 0 for valid content, 1 for faulty or
 * unreadable content and 2 for a wrong call.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { DocumentData } from '../../src/content/documentStore';
import { runCli } from './cli';
import { FIXTURE_PICTURES, FIXTURE_TRADE, fixtureContent } from './testFixture';
import { validateContent } from './validate';

type Documents = Record<string, DocumentData>;
/**
 * The study question most cases break. It has no picture, so a case can set "img" without
 * disturbing the bundled picture that q001 names.
 */
const tools = `trades/${FIXTURE_TRADE}/First Year/${FIXTURE_TRADE} Theory/Tools/q002`;
/** A document the fixture holds; a test that names another fails here. */
function docAt(docs: Documents, at: string): DocumentData {
  const data = docs[at];
  // Without this check a mistyped path would surface as an unclear error on undefined, or a case
  // could break nothing.
  if (data === undefined) throw new Error(`the fixture has no document ${at}`);
  return data;
}
/**
 * The cast describes the untouched fixture. The cases assign wrong shapes through it, which is why
 * the trade records are typed as loosely as Record<string, unknown>.
 */
const trades = (docs: Documents) => docAt(docs, 'info/trades') as { trade: Record<string, unknown>[] };
const firstTrade = (docs: Documents) => {
  const trade = trades(docs).trade[0];
  if (trade === undefined) throw new Error('the fixture has no trade');
  return trade;
};

// Each case breaks one invariant; the fault must name the document it lies in.
const cases: [string, (docs: Documents) => void, string, RegExp][] = [
  ['settings missing', (d) => delete d['info/settings'], 'info/settings', /missing/],
  ['"ads" not a map', (d) => (docAt(d, 'info/settings').ads = [1]), 'info/settings', /"ads" must be a map/],
  ['trades document missing', (d) => delete d['info/trades'], 'info/trades', /missing/],
  ['trade list empty', (d) => (trades(d).trade = []), 'info/trades', /"trade" must be a non-empty list/],
  ['trade without a name', (d) => delete firstTrade(d).name, 'info/trades', /"name" must be non-empty text/],
  ['trade name with "/"', (d) => (firstTrade(d).name = 'Sheet/Metal'), 'info/trades', /contains "\/"/],
  ['topics not a map', (d) => (firstTrade(d).topics = ['Tools']), 'info/trades', /"topics" must be a map/],
  [
    'topic name with "/"',
    (d) => (docAt(d, 'info/trades').ws = { 'First Year': ['Units/Measures'], 'Second Year': ['Levers'] }),
    'info/trades',
    /contains "\/"/,
  ],
  [
    'listed topic without questions',
    (d) =>
      (docAt(d, 'info/trades').es = { 'First Year': ['Communication', 'Teamwork'], 'Second Year': ['Productivity'] }),
    'comman/es/First Year/Emplobiality Skill/Teamwork',
    /no study questions/,
  ],
  ['"question" missing', (d) => delete docAt(d, tools).question, tools, /"question" must be non-empty text/],
  ['"img" missing', (d) => delete docAt(d, tools).img, tools, /"img" must be text/],
  ['unknown bundled picture', (d) => (docAt(d, tools).img = 'bundled:hammer.svg'), tools, /not a shipped picture/],
  ['three options', (d) => (docAt(d, tools).options = ['a', 'b', 'c']), tools, /at least 4 entries/],
  ['"answer" as text', (d) => (docAt(d, tools).answer = '2'), tools, /"answer" must be a whole number 0 to 3/],
  ['"answer" out of range', (d) => (docAt(d, tools).answer = 4), tools, /"answer" must be a whole number 0 to 3/],
  ['"answer" not whole', (d) => (docAt(d, 'test/ws/First Year/3').answer = 1.5), 'test/ws/First Year/3', /"answer"/],
  ['count document missing', (d) => delete d['test/es'], 'test/es', /count document/],
  [
    'count not the number of questions',
    (d) => (docAt(d, 'test/ws')['Second Year'] = 51),
    'test/ws',
    /is 51 but .* holds 50/,
  ],
  [
    'id not four characters',
    (d) => (docAt(d, 'test/es/First Year/8').id = '007'),
    'test/es/First Year/8',
    /four digits/,
  ],
  ['id a number', (d) => (docAt(d, 'test/es/First Year/8').id = 7), 'test/es/First Year/8', /four digits/],
  [
    'id repeated',
    (d) => (docAt(d, 'test/es/First Year/8').id = '0003'),
    'test/es/First Year/8',
    /also the id of test\/es\/First Year\/4/,
  ],
  ['ids with a gap', (d) => (docAt(d, 'test/es/First Year/8').id = '0003'), 'test/es/First Year', /missing 0007/],
  [
    'document id not numeric',
    (d) => {
      // Moves the document instead of adding one: the bank still holds 50 questions and the id
      // "0000" stays in use, so the document's name is the one thing wrong.
      d['test/ws/First Year/q1'] = docAt(d, 'test/ws/First Year/1');
      delete d['test/ws/First Year/1'];
    },
    'test/ws/First Year/q1',
    /must be a whole number/,
  ],
  [
    'bank too small for a 50-question test',
    (d) => {
      // Document 50 holds the last id, "0049", so removing it leaves 0000 to 0048 without a gap.
      // The count is lowered to match, which leaves the size of the bank as the sole fault.
      delete d['test/es/Second Year/50'];
      docAt(d, 'test/es')['Second Year'] = 49;
    },
    'test/es/Second Year',
    /holds 49 questions/,
  ],
  ['trade named like a shared bank', (d) => (firstTrade(d).name = 'ws'), 'info/trades', /shared test bank/],
  [
    '"engineering" not a truth value',
    (d) => (firstTrade(d).engineering = 'no'),
    'info/trades',
    /"engineering" must be true or false, is string "no"/,
  ],
  ['"explanation" a number', (d) => (docAt(d, tools).explanation = 3), tools, /"explanation" must be non-empty text/],
  [
    '"explanation_hi" empty',
    (d) => (docAt(d, tools).explanation_hi = ' '),
    tools,
    /"explanation_hi" must be non-empty/,
  ],
  [
    '"options_hi" of three',
    (d) => Object.assign(docAt(d, tools), { question_hi: 'प्रश्न?', options_hi: ['एक', 'दो', 'तीन'] }),
    tools,
    /"options_hi" must be a list of exactly 4 texts/,
  ],
  [
    '"options_hi" with an empty entry',
    (d) =>
      Object.assign(docAt(d, 'test/es/First Year/2'), { question_hi: 'प्रश्न?', options_hi: ['एक', '', 'तीन', 'चार'] }),
    'test/es/First Year/2',
    /"options_hi" entry 2 must be non-empty text/,
  ],
  [
    '"question_hi" without "options_hi"',
    (d) => (docAt(d, tools).question_hi = 'प्रश्न?'),
    tools,
    /"question_hi" and "options_hi" go together/,
  ],
  [
    '"options_hi" without "question_hi"',
    (d) => (docAt(d, tools).options_hi = ['एक', 'दो', 'तीन', 'चार']),
    tools,
    /has "options_hi" without "question_hi"/,
  ],
];

describe('validateContent', () => {
  it('finds nothing wrong with the fixture', () => {
    expect(validateContent(fixtureContent(), FIXTURE_PICTURES).faults).toEqual([]);
  });

  it('accepts the optional explanation, Hindi texts and "engineering"', () => {
    const content = fixtureContent();
    // False is the value worth testing here, since a check for truthiness would treat it like a
    // missing field.
    firstTrade(content.documents).engineering = false;
    Object.assign(docAt(content.documents, tools), {
      explanation: 'Because.',
      question_hi: 'प्रश्न?',
      options_hi: ['एक', 'दो', 'तीन', 'चार'],
      explanation_hi: 'क्योंकि।',
    });
    // A bank question gets an explanation too, because study and bank questions reach the optional
    // field checks by different passes.
    docAt(content.documents, 'test/ws/First Year/5').explanation = 'Worked out.';
    expect(validateContent(content, FIXTURE_PICTURES).faults).toEqual([]);
  });

  it.each(cases)('reports %s', (_name, breakIt, faultPath, message) => {
    const content = fixtureContent();
    breakIt(content.documents);
    const { faults } = validateContent(content, FIXTURE_PICTURES);
    // Looks for the expected fault among others, since one change can cause several: the id "0003"
    // on document 8 is reported as a repeat and also leaves 0007 missing.
    expect(faults).toContainEqual({ path: faultPath, message: expect.stringMatching(message) });
  });

  it('checks only "First Year" of a trade whose topics map has three entries', () => {
    const content = fixtureContent();
    // With three entries the trade offers just its first year, so its second-year bank is no
    // longer required. The topic lists of all three years are still checked for questions.
    firstTrade(content.documents).topics = {
      'First Year': ['Tools'],
      'Second Year': ['Seams and Joints'],
      'Bridge Course': ['Tools'],
    };
    // Object.keys returns a finished array, so deleting from the documents inside the loop is
    // fine.
    for (const key of Object.keys(content.documents)) {
      if (key.startsWith(`test/${FIXTURE_TRADE}/Second Year/`)) delete content.documents[key];
    }
    // The year must leave the count document as well: a year named there is checked even when the
    // trade does not offer it, and would be reported with 0 questions.
    delete docAt(content.documents, `test/${FIXTURE_TRADE}`)['Second Year'];
    // The Bridge Course lists the topic Tools, and a listed topic without a question is a fault
    // even in a year that is not offered.
    content.documents[`trades/${FIXTURE_TRADE}/Bridge Course/${FIXTURE_TRADE} Theory/Tools/q001`] = {
      ...docAt(content.documents, tools),
    };
    expect(validateContent(content, FIXTURE_PICTURES).faults).toEqual([]);
  });
});

describe('content validate', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'content-validate-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  // Passes no root, so runCli falls back to its default and the relative sample path is read from
  // the real project.
  function run(args: string[]) {
    const out: string[] = [];
    const err: string[] = [];
    const status = runCli(args, { out: (line) => out.push(line), err: (line) => err.push(line) });
    return { status, out: out.join('\n'), err: err.join('\n') };
  }

  it('passes the shipped sample, which the build would write again unchanged', () => {
    const checked = run(['validate', 'src/content/sample/content.json']);
    expect(checked.status).toBe(0);
    // Warnings are for the writers to read; nothing else may be said.
    expect(checked.err.split('\n').filter((line) => line && !line.startsWith('warning: '))).toEqual([]);
    // The numbers are left open so that the sample can grow; the pattern fixes the wording and the
    // order of the totals.
    expect(checked.out).toMatch(/valid(, with \d+ warnings?)?: \d+ trades, \d+ topics, \d+ questions .*, \d+ banks/);
    expect(run(['build', '--check'])).toMatchObject({ status: 0 });
  });

  it('names every fault of a file broken in many ways and exits 1', () => {
    const content = fixtureContent();
    // One fault of each kind, on documents that do not overlap.
    const names = [
      '"ads" not a map',
      'topic name with "/"',
      'listed topic without questions',
      '"question" missing',
      '"answer" not whole',
      'count not the number of questions',
      'id repeated',
      'ids with a gap',
      'document id not numeric',
      'bank too small for a 50-question test',
    ];
    const broken = cases.filter(([name]) => names.includes(name));
    // The filter silently drops a name that matches no case, so a renamed case would go untested
    // without this count.
    expect(broken).toHaveLength(names.length);
    // The cases "id repeated" and "ids with a gap" make the same change to the same document.
    // Applying it twice does no harm, and both messages are expected from it.
    for (const [, breakIt] of broken) breakIt(content.documents);
    const file = path.join(dir, 'broken.json');
    fs.writeFileSync(file, JSON.stringify(content));
    // The temporary folder doubles as the picture folder. It holds just broken.json, so the
    // picture that q001 names counts as not shipped, which adds the eleventh expected fault below.
    const result = run(['validate', file, '--pictures', dir]);
    expect(result.status).toBe(1);
    const lines = result.err.split('\n');
    for (const [name, , faultPath, message] of [
      ...broken,
      [
        'picture not shipped',
        () => {},
        `trades/${FIXTURE_TRADE}/First Year/${FIXTURE_TRADE} Theory/Tools/q001`,
        /snips.svg/,
      ] as const,
    ]) {
      // The name is put into both objects so that a failed comparison says which case was not
      // found. The line must start with the path and a colon, which ties the message to its
      // document.
      expect({ name, found: lines.some((line) => line.startsWith(`${faultPath}: `) && message.test(line)) }).toEqual({
        name,
        found: true,
      });
    }
  });

  it.each([
    ['not JSON', '{"format": ', /not valid JSON/],
    ['another format', '{"format": "other/2", "documents": {}}', /"format" is "other\/2"/],
  ])('rejects a file that is %s', (_name, text, message) => {
    const file = path.join(dir, 'content.json');
    fs.writeFileSync(file, text);
    const result = run(['validate', file]);
    expect(result.status).toBe(1);
    expect(result.err).toMatch(message);
    // The message must name the file, as neither of these failures can be tied to a document
    // inside it.
    expect(result.err).toContain(file);
  });

  it('explains its usage on a wrong call', () => {
    expect(run(['validate'])).toMatchObject({ status: 2, err: expect.stringContaining('Usage:') });
    expect(run(['frobnicate'])).toMatchObject({ status: 2, err: expect.stringContaining('unknown command') });
  });
});
