/*
 * Runs the content command against a throwaway project folder and checks what it writes, prints
 * and returns. Before each test a small set of sources that builds without faults is laid down
 * under a fresh temporary root, and a test then changes a source file, runs the command in the
 * same process and reads the generated file back through the app's own parser. Because the command
 * takes its root and its output functions as arguments, the repository's own content is neither
 * read nor changed. The success tests follow questions into the study and bank documents, while
 * the refusal tests make one edit each and expect a message and no output file.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { parseContentFile } from '../../src/content/contentFile';
import { runCli } from './cli';

/**
 * The label and the number make each text unique, which matters because a year that repeats a
 * question is refused. Answers cycle through 0 to 3, so question 5 has answer 0 again.
 */
function questions(n: number, label: string) {
  return Array.from({ length: n }, (_, i) => ({
    question: `${label} question ${i + 1}?`,
    options: ['a', 'b', 'c', 'd'],
    answer: i % 4,
  }));
}

/**
 * Each size becomes one topic, and the topic number goes into the question label too, so topics of
 * one year never share a text. For example, year('T1', [3, 60]) gives "T1 topic 1" with 3
 * questions and "T1 topic 2" with 60, 63 in all.
 */
function year(label: string, sizes: number[]) {
  return {
    topics: Object.fromEntries(
      sizes.map((size, t) => [`${label} topic ${t + 1}`, questions(size, `${label} ${t + 1}`)]),
    ),
  };
}

describe('content build', () => {
  // Replaced before each test; write and run read it when they are called, so they must not be
  // used outside a test or hook.
  let root: string;

  // A string is written as it stands, which lets a test put broken JSON on disk; other values are
  // serialised. Missing parent folders are created first.
  function write(file: string, value: unknown) {
    const target = path.join(root, file);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(target, typeof value === 'string' ? value : JSON.stringify(value, null, 2));
  }

  // Collects the lines instead of printing them. The status is used without awaiting because build
  // and validate return a plain number; a command that returns a promise would need an await here.
  function run(args: string[] = ['build']) {
    const err: string[] = [];
    const out: string[] = [];
    const status = runCli(args, { out: (line) => out.push(line), err: (line) => err.push(line) }, root);
    return { status, out: out.join('\n'), err: err.join('\n') };
  }

  // The sizes below are chosen around the bank minimum of 60, so check them against the expected
  // counts in the tests before changing one.
  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'content-build-'));
    write('app.json', { expo: { android: { versionCode: 7 } } });
    write('src/content/sample/pictures/gauge.svg', '<svg xmlns="http://www.w3.org/2000/svg"/>');
    // The first year holds 3 + 60 = 63 questions, enough for a bank. The two questions of "Bridge
    // Course" are no fault, because the minimum applies only to years that get a bank.
    write('content-src/trades/a-tinsmith.json', {
      name: 'Tin Smith',
      years: { 'First Year': year('T1', [3, 60]), 'Second Year': year('T2', [61]), 'Bridge Course': year('TB', [2]) },
    });
    // The uneven topics, 40 and 22, are what brings up the note about a test that asks only two
    // topics.
    write('content-src/trades/b-welder.json', {
      name: 'Welder',
      years: { 'First Year': year('W1', [40, 22]), 'Second Year': year('W2', [62]) },
    });
    // Exactly 60 questions sit on the limit and pass, since only a smaller number is refused.
    write('content-src/es.json', { 'First Year': year('E1', [60]), 'Second Year': year('E2', [60]) });
    // The first question has a picture.
    const trade = JSON.parse(fs.readFileSync(path.join(root, 'content-src/trades/b-welder.json'), 'utf8'));
    // The name must match the file written above, or the build would refuse the source.
    trade.years['First Year'].topics['W1 topic 1'][0].img = 'bundled:gauge.svg';
    write('content-src/trades/b-welder.json', trade);
  });
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  it('writes a valid content file with banks, ids and counts, the same bytes every time', () => {
    const built = run();
    expect(built).toMatchObject({ status: 0 });
    // Two topics cannot fill every 10-question test with three; the build says so and still ships.
    expect(built.err).toMatch(
      /note: content-src\/trades\/b-welder.json: First Year: the test of 10 questions from id 0000 asks only 2 topics/,
    );
    const file = path.join(root, 'src/content/sample/content.json');
    const first = fs.readFileSync(file, 'utf8');
    // The path is absolute because validate opens its file relative to the current directory, not
    // to the root passed in.
    expect(run(['validate', file, '--pictures', path.join(root, 'src/content/sample/pictures')])).toMatchObject({
      status: 0,
    });

    const { documents } = parseContentFile(first, file);
    // The 7 comes from versionCode in the app.json of the fixture.
    expect(documents['info/settings']?.update).toEqual({ buildNumber: 7, later: true });
    expect(documents['info/settings']?.ads).toMatchObject({ admob: true, facebook: false, time: 3 });
    const trades = documents['info/trades']?.trade as { name: string; topics: Record<string, string[]> }[];
    // Comparing lists of keys also checks the order: trades by file name, years as the source
    // lists them.
    expect(trades.map((trade) => [trade.name, Object.keys(trade.topics)])).toEqual([
      ['Tin Smith', ['First Year', 'Second Year', 'Bridge Course']],
      ['Welder', ['First Year', 'Second Year']],
    ]);
    // Three years listed: only the first is offered, so only it has a bank; every year has its study topics.
    expect(documents['test/Tin Smith']).toEqual({ 'First Year': 63 });
    expect(Object.keys(documents).filter((key) => key.startsWith('test/Tin Smith/')).length).toBe(63);
    expect(Object.keys(documents).some((key) => key.startsWith('test/Tin Smith/First Year/'))).toBe(true);
    // Study ids count from 1 and are padded to at least three digits, so the second of two
    // questions is q002.
    expect(documents['trades/Tin Smith/Bridge Course/Tin Smith Theory/TB topic 1/q002']).toBeDefined();
    expect(documents['test/Welder']).toEqual({ 'First Year': 62, 'Second Year': 62 });
    // The bank interleaves the topics, each in its own order, so a short test asks both.
    expect(documents['test/Welder/First Year/1']).toMatchObject({ id: '0000', question: 'W1 1 question 1?' });
    // Bank paths count from 1 while ids count from 0, so document 2 has id 0001. Comparing the
    // whole document also shows that optional fields the source leaves out are not added.
    expect(documents['test/Welder/First Year/2']).toEqual({
      id: '0001',
      question: 'W1 2 question 1?',
      img: '',
      options: ['a', 'b', 'c', 'd'],
      answer: 0,
    });
    // A gap in the numbering would turn into the text "undefined" and fail the sorted comparison
    // below.
    const bank = Array.from({ length: 62 }, (_, i) => String(documents[`test/Welder/First Year/${i + 1}`]?.question));
    expect(bank.filter((text) => text.startsWith('W1 2 '))).toEqual(questions(22, 'W1 2').map((q) => q.question));
    // Sorting both sides leaves the order out of it: this checks that no question is lost or
    // doubled by the interleaving.
    expect([...bank].sort()).toEqual(
      [...questions(40, 'W1 1'), ...questions(22, 'W1 2')].map((q) => q.question).sort(),
    );
    expect(documents['trades/Welder/First Year/Welder Theory/W1 topic 1/q001']?.img).toBe('bundled:gauge.svg');
    expect(
      Object.keys(documents).filter((key) => key.startsWith('comman/ws/First Year/')).length,
    ).toBeGreaterThanOrEqual(62);
    expect(fs.readFileSync(path.join(root, 'src/content/sample/pictures.ts'), 'utf8')).toContain(
      `'gauge.svg': require('./pictures/gauge.svg')`,
    );

    // Tests for the key itself, since a trade that says nothing about it must not get a default.
    expect(trades.map((trade) => 'engineering' in trade)).toEqual([false, false]);

    // Nothing changed since the first run, so both generated files match and neither is rewritten.
    expect(run()).toMatchObject({ status: 0, out: expect.stringMatching(/^unchanged/) });
    expect(fs.readFileSync(file, 'utf8')).toBe(first);
    expect(run(['build', '--check'])).toMatchObject({ status: 0 });
  });

  it('carries explanations, Hindi texts and "engineering" into the documents', () => {
    const file = 'content-src/trades/b-welder.json';
    const trade = JSON.parse(fs.readFileSync(path.join(root, file), 'utf8'));
    // False is the telling value: a check for truthiness in the build would drop it, while the
    // comparison with undefined keeps it.
    trade.engineering = false;
    const hindi = {
      explanation: 'Because the arc needs it.',
      question_hi: 'प्रश्न?',
      options_hi: ['क', 'ख', 'ग', 'घ'],
      explanation_hi: 'क्योंकि।',
    };
    Object.assign(trade.years['Second Year'].topics['W2 topic 1'][0], hindi);
    write(file, trade);
    expect(run()).toMatchObject({ status: 0 });
    const { documents } = parseContentFile(
      fs.readFileSync(path.join(root, 'src/content/sample/content.json'), 'utf8'),
      'content.json',
    );
    // Index 1 is the welder, because trade files are read in name order and a-tinsmith.json comes
    // first.
    expect((documents['info/trades']?.trade as Record<string, unknown>[])[1]).toMatchObject({
      name: 'Welder',
      engineering: false,
    });
    const study = documents['trades/Welder/Second Year/Welder Theory/W2 topic 1/q001'];
    expect(study).toEqual({
      question: 'W2 1 question 1?',
      img: '',
      options: ['a', 'b', 'c', 'd'],
      answer: 0,
      ...hindi,
    });
    // Looks the bank copy up by its text, so the test does not depend on the position the
    // interleaving gives it.
    const banked = Object.entries(documents).find(
      ([key, data]) => key.startsWith('test/Welder/Second Year/') && data.question === 'W2 1 question 1?',
    );
    expect(banked?.[1]).toMatchObject(hindi);
  });

  // Each row holds a title, an edit made in place on the parsed welder source, and the message
  // expected for it. Messages count questions from 1, so an edit at index 1 is reported as
  // question 2, and a copy pushed onto the 62 questions as question 63.
  it.each([
    [
      'Hindi options without the Hindi question',
      (t: Record<string, any>) => (t.years['Second Year'].topics['W2 topic 1'][1].options_hi = ['क', 'ख', 'ग', 'घ']),
      /question 2: "question_hi" and "options_hi" go together/,
    ],
    [
      'five Hindi options',
      (t: Record<string, any>) =>
        Object.assign(t.years['Second Year'].topics['W2 topic 1'][1], {
          question_hi: 'प्रश्न?',
          options_hi: ['क', 'ख', 'ग', 'घ', 'ङ'],
        }),
      /question 2: "options_hi" must be a list of exactly 4 texts/,
    ],
    [
      'an explanation that is not text',
      (t: Record<string, any>) => (t.years['Second Year'].topics['W2 topic 1'][1].explanation = ['x']),
      /question 2: "explanation" must be non-empty text/,
    ],
    [
      '"engineering" as text',
      (t: Record<string, any>) => (t.engineering = 'yes'),
      /"engineering" must be true or false/,
    ],
    [
      'a bank under 60',
      (t: Record<string, any>) => (t.years['First Year'] = year('W1', [59])),
      /b-welder.json: "First Year" has 59 questions; its test bank needs at least 60/,
    ],
    [
      'an answer out of range',
      (t: Record<string, any>) => (t.years['Second Year'].topics['W2 topic 1'][4].answer = 4),
      /b-welder.json: Second Year › "W2 topic 1" › question 5: "answer" must be a whole number 0 to 3/,
    ],
    [
      'three options',
      (t: Record<string, any>) => t.years['Second Year'].topics['W2 topic 1'][2].options.pop(),
      /question 3: "options" must be a list of exactly 4 texts/,
    ],
    [
      'a missing picture',
      (t: Record<string, any>) => (t.years['Second Year'].topics['W2 topic 1'][0].img = 'bundled:torch.svg'),
      /"img" names "bundled:torch.svg", but there is no such file/,
    ],
    [
      'a misspelt field',
      (t: Record<string, any>) => (t.years['Second Year'].topics['W2 topic 1'][1].answers = 1),
      /question 2: unknown field "answers"/,
    ],
    [
      'a topic name with "/"',
      (t: Record<string, any>) => (t.years['Second Year'].topics['Arc/Gas'] = questions(1, 'x')),
      /"Arc\/Gas": the topic name must not contain "\/"/,
    ],
    [
      'a question asked twice',
      (t: Record<string, any>) =>
        t.years['Second Year'].topics['W2 topic 1'].push({ ...t.years['Second Year'].topics['W2 topic 1'][0] }),
      /Second Year › "W2 topic 1" question 63 repeats "W2 topic 1" question 1/,
    ],
  ])('refuses a source with %s and writes nothing', (_name, breakIt, message) => {
    const file = 'content-src/trades/b-welder.json';
    const trade = JSON.parse(fs.readFileSync(path.join(root, file), 'utf8'));
    // Only the change to the object counts; whatever the edit returns is ignored.
    breakIt(trade);
    write(file, trade);
    const result = run();
    expect(result.status).toBe(1);
    expect(result.err).toMatch(message);
    expect(result.err).toMatch(/nothing written/);
    // The root is new for each test and no build has succeeded in it, so the file could exist only
    // if this run wrote it.
    expect(fs.existsSync(path.join(root, 'src/content/sample/content.json'))).toBe(false);
  });

  it('refuses a source that is not JSON, naming the file', () => {
    // Cut off after the colon and passed as a string, so it reaches the disk unparsable.
    write('content-src/es.json', '{ "First Year": ');
    expect(run()).toMatchObject({ status: 1, err: expect.stringMatching(/content-src\/es.json: not valid JSON/) });
  });
});
