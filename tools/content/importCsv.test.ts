import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { parseContentFile } from '../../src/content/contentFile';
import { BundledStore } from '../../src/content/bundledStore';
import { collection, doc, limit, orderBy, query, startAt } from '../../src/content/documentStore';
import { nth } from '../../src/testing/lists';
import { contentFileText } from './build';
import { runCli } from './cli';
import { csvText } from './csv';
import { FIXTURE_PICTURES, FIXTURE_TRADE, fixtureContent } from './testFixture';
import { validateContent } from './validate';

const HEADER = ['question', 'option 1', 'option 2', 'option 3', 'option 4', 'answer', 'img'];

function rows(n: number): string[][] {
  return Array.from({ length: n }, (_, i) => [
    `Imported question ${i + 1}, "quoted"?`,
    'alpha',
    'beta',
    'gamma',
    'delta',
    String((i % 4) + 1),
    '',
  ]);
}

describe('content import-csv', () => {
  let dir: string;
  let into: string;
  let before: string;

  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'content-import-'));
    into = path.join(dir, 'content.json');
    fs.writeFileSync(path.join(dir, 'snips.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
    before = contentFileText(fixtureContent().documents);
    fs.writeFileSync(into, before);
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  function run(csv: string, target: string[]) {
    const file = path.join(dir, 'questions.csv');
    fs.writeFileSync(file, csv);
    const out: string[] = [];
    const err: string[] = [];
    const status = runCli(['import-csv', file, '--into', into, '--pictures', dir, ...target], {
      out: (line) => out.push(line),
      err: (line) => err.push(line),
    });
    return { status, out: out.join('\n'), err: err.join('\n') };
  }

  const readBack = () => parseContentFile(fs.readFileSync(into, 'utf8'), into);

  it('replaces a bank year, numbering ids from 0000 and setting its count', async () => {
    const result = run(csvText([HEADER, ...rows(55)]), ['--bank', 'ws', '--year', 'Second Year']);
    expect(result).toMatchObject({ status: 0, err: '' });
    const content = readBack();
    expect(validateContent(content, FIXTURE_PICTURES).faults).toEqual([]);
    expect(content.documents['test/ws']).toEqual({ 'First Year': 50, 'Second Year': 55 });

    const store = new BundledStore(content);
    const window = await store.getDocs(
      limit(startAt(orderBy(query(collection('/test/ws/Second Year/')), 'id'), '0053'), 10),
    );
    expect(window.map((snapshot) => [snapshot.id, snapshot.get('id')])).toEqual([
      ['54', '0053'],
      ['55', '0054'],
    ]);
    // Answers are written 1–4 and stored 0–3; quotes and commas survive.
    expect((await store.getDoc(doc('test/ws/Second Year/3'))).data()).toEqual({
      id: '0002',
      question: 'Imported question 3, "quoted"?',
      img: '',
      options: ['alpha', 'beta', 'gamma', 'delta'],
      answer: 2,
    });
  });

  it('adds a new study topic to the catalogue in id order', async () => {
    const topic = `/trades/${FIXTURE_TRADE}/Second Year/${FIXTURE_TRADE} Theory/Soldering`;
    const withPicture = rows(12).map((row, i) => (i === 0 ? [...row.slice(0, 6), 'bundled:snips.svg'] : row));
    // Header names as a spreadsheet may capitalise them.
    const csv = csvText([HEADER.map((name) => name.toUpperCase()), ...withPicture]);
    const result = run(csv, ['--topic', topic]);
    expect(result.status).toBe(0);
    expect(result.out).toMatch(/added topic "Soldering"/);
    const content = readBack();
    expect(validateContent(content, FIXTURE_PICTURES).faults).toEqual([]);
    expect(
      (content.documents['info/trades']?.trade as { topics: Record<string, string[]> }[])[0]?.topics['Second Year'],
    ).toEqual(['Seams and Joints', 'Soldering']);
    const questions = await new BundledStore(content).getDocs(collection(topic));
    expect(questions.map((snapshot) => snapshot.get('question'))).toEqual(rows(12).map((row) => row[0]));
    expect(questions[0]?.get('img')).toBe('bundled:snips.svg');
  });

  it('imports the optional explanation and Hindi columns, leaving out empty cells', () => {
    const header = [
      ...HEADER,
      'Explanation',
      'question_hi',
      'option_hi 1',
      'option_hi 2',
      'option_hi 3',
      'option_hi 4',
      'explanation_hi',
    ];
    const hindi = ['प्रश्न?', 'क', 'ख', 'ग', 'घ'];
    const csv = csvText([
      header,
      ...rows(50).map((row, i) =>
        i === 0
          ? [...row, 'Because.', ...hindi, 'क्योंकि।']
          : [...row, i === 1 ? 'Only this.' : '', '', '', '', '', '', ''],
      ),
    ]);
    expect(run(csv, ['--bank', 'es', '--year', 'First Year'])).toMatchObject({ status: 0, err: '' });
    const content = readBack();
    expect(validateContent(content, FIXTURE_PICTURES).faults).toEqual([]);
    expect(content.documents['test/es/First Year/1']).toEqual({
      id: '0000',
      question: 'Imported question 1, "quoted"?',
      img: '',
      options: ['alpha', 'beta', 'gamma', 'delta'],
      answer: 0,
      explanation: 'Because.',
      question_hi: 'प्रश्न?',
      options_hi: ['क', 'ख', 'ग', 'घ'],
      explanation_hi: 'क्योंकि।',
    });
    expect(Object.keys(content.documents['test/es/First Year/2'] ?? {})).toEqual([
      'id',
      'question',
      'img',
      'options',
      'answer',
      'explanation',
    ]);
  });

  it('refuses a Hindi version given in part, naming the line', () => {
    const header = [...HEADER, 'question_hi', 'option_hi 1', 'option_hi 2', 'option_hi 3', 'option_hi 4'];
    const csv = csvText([
      header,
      [...nth(rows(1), 0), 'प्रश्न?', 'क', 'ख', '', 'घ'],
      [...nth(rows(2), 1), 'प्रश्न?', '', '', '', ''],
      [...nth(rows(3), 2), '', 'क', 'ख', 'ग', 'घ'],
    ]);
    const result = run(csv, ['--bank', 'es', '--year', 'First Year']);
    expect(result.status).toBe(1);
    expect(result.err).toMatch(/line 2: option_hi 1 to option_hi 4 must all be filled, or all left empty/);
    expect(result.err).toMatch(/line 3: question_hi and option_hi 1 to option_hi 4 go together/);
    expect(result.err).toMatch(/line 4: question_hi and option_hi 1 to option_hi 4 go together/);
    expect(fs.readFileSync(into, 'utf8')).toBe(before);
  });

  it('reports every malformed row with its line and writes nothing', () => {
    const csv =
      'question,option 1,option 2,option 3,option 4,answer\n' +
      'Fine?,a,b,c,d,1\n' +
      '"Spans\ntwo lines",a,b,c,d,5\n' +
      ',a,b,c,d,2\n' +
      'Short row,a,b,c\n' +
      'Same options?,a,a,c,d,0\n' +
      'fine?,a,b,c,d,3\n';
    const result = run(csv, ['--bank', 'es', '--year', 'First Year']);
    expect(result.status).toBe(1);
    expect(result.err).toMatch(/line 3: answer must be 1, 2, 3 or 4/);
    expect(result.err).toMatch(/line 5: the question is empty/);
    expect(result.err).toMatch(/line 6: 4 fields, the header has 6/);
    expect(result.err).toMatch(/line 7: two options are the same/);
    expect(result.err).toMatch(/line 7: answer must be/);
    expect(result.err).toMatch(/line 8: the same question as line 2/);
    expect(result.err).not.toMatch(/line 2:/);
    expect(result.err).toMatch(/nothing written/);
    expect(fs.readFileSync(into, 'utf8')).toBe(before);
  });

  it.each([
    [
      'a header without "answer"',
      'question,option 1,option 2,option 3,option 4\nQ,a,b,c,d\n',
      ['--bank', 'ws', '--year', 'First Year'],
      /no "answer" column/,
    ],
    [
      'an unclosed quote',
      csvText([HEADER]) + '"Q,a,b,c,d,1,\n',
      ['--bank', 'ws', '--year', 'First Year'],
      /line 2: a quoted field is never closed/,
    ],
    ['an unknown bank', csvText([HEADER, ...rows(1)]), ['--bank', 'Welder', '--year', 'First Year'], /--bank must be/],
    [
      'a year no test has',
      csvText([HEADER, ...rows(1)]),
      ['--bank', 'ws', '--year', 'Bridge Course'],
      /--year must be/,
    ],
    [
      'a path that is no topic',
      csvText([HEADER, ...rows(1)]),
      ['--topic', '/comman/ws/First Year/Units'],
      /a topic path is/,
    ],
  ])('refuses %s', (_name, csv, target, message) => {
    const result = run(csv, target);
    expect(result.status).toBe(1);
    expect(result.err).toMatch(message);
    expect(fs.readFileSync(into, 'utf8')).toBe(before);
  });
});
