import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { DocumentData } from '../../src/content/documentStore';
import { valueAt } from '../../src/testing/lists';
import { runCli } from './cli';
import { FIXTURE_PICTURES, fixtureContent } from './testFixture';
import { validateContent } from './validate';
import { contentWarnings, giveawayInStem, impossibleValue } from './warnings';

type Documents = Record<string, DocumentData>;
const ES1 = 'test/es/First Year';

function question(text: string, options: string[], answer: number): DocumentData {
  return { question: text, img: '', options, answer };
}

const warningsOf = (change: (docs: Documents) => void) => {
  const { documents } = fixtureContent();
  change(documents);
  return contentWarnings(documents);
};

describe('content warnings', () => {
  it('has nothing to say about the fixture', () => {
    expect(validateContent(fixtureContent(), FIXTURE_PICTURES).warnings).toEqual([]);
  });

  it.each([
    ['the same answer among all the same options', ['pliers', 'snips', 'file', 'vice'], 1, 4],
    ['the same answer and two more shared options', ['pliers', 'snips', 'file', 'hammer'], 1, 3],
    ['the same answer, options in another order and case', ['Vice', 'File', 'Snips', 'Chisel'], 2, 3],
  ])('warns of twins in one bank year: %s', (_name, options, answer, shared) => {
    const warnings = warningsOf((docs) => {
      docs[`${ES1}/3`] = {
        ...docs[`${ES1}/3`],
        ...question('Which tool cuts sheet?', ['pliers', 'snips', 'file', 'vice'], 1),
      };
      docs[`${ES1}/9`] = { ...docs[`${ES1}/9`], ...question('Tin is cut with …', options, answer) };
    });
    expect(warnings).toEqual([
      {
        path: `${ES1}/9`,
        message: expect.stringMatching(
          new RegExp(`same right answer \\("[Ss]nips"\\) and ${shared} of the same options as ${ES1}/3`),
        ),
      },
    ]);
  });

  it.each([
    ['only two options shared', 'test/es/First Year/9', ['pliers', 'snips', 'saw', 'hammer'], 1],
    ['another right answer', 'test/es/First Year/9', ['pliers', 'snips', 'file', 'vice'], 0],
    ['the other year', 'test/es/Second Year/9', ['pliers', 'snips', 'file', 'vice'], 1],
  ])('finds no twins with %s', (_name, where, options, answer) => {
    const warnings = warningsOf((docs) => {
      docs[`${ES1}/3`] = {
        ...docs[`${ES1}/3`],
        ...question('Which tool cuts sheet?', ['pliers', 'snips', 'file', 'vice'], 1),
      };
      docs[where] = { ...docs[where], ...question('Tin is cut with …', options, answer) };
    });
    expect(warnings).toEqual([]);
  });

  it.each([
    [
      'a word of the answer no wrong option has',
      'A bearing is taken off with a …',
      ['Bearing puller', 'Hammer', 'Chisel', 'Torch'],
      0,
      /"bear…"/,
    ],
    [
      'the whole answer',
      'In frequency modulation, what is varied?',
      ['Amplitude', 'Frequency', 'Power', 'Phase'],
      1,
      /"Frequency" stands in the question/,
    ],
    [
      'a plural in the stem',
      'Gaskets seal the …',
      ['head gasket joint', 'crankshaft', 'radiator', 'sump'],
      0,
      /"gasket…"/,
    ],
  ])('warns of the answer in the stem: %s', (_name, text, options, answer, message) => {
    expect(giveawayInStem(question(text, options, answer))).toMatch(message);
  });

  it.each([
    [
      'the word is in a wrong option too',
      'A bearing is fitted with a …',
      ['Bearing puller', 'Bearing driver', 'Chisel', 'Torch'],
      0,
    ],
    ['only short or common words', 'Which tool is used to cut a file?', ['A saw', 'A tool', 'A vice', 'A punch'], 1],
    [
      'the answer inside a quoted sentence',
      "In 'The fitter repaired the machine', which word is a noun?",
      ['repaired', 'machine', 'the', 'fitter'],
      1,
    ],
    ['a number in the stem', 'What is 100% of 20 kg?', ['20 kg', '100 kg', '2 kg', '200 kg'], 0],
  ])('finds no giveaway when %s', (_name, text, options, answer) => {
    expect(giveawayInStem(question(text, options, answer))).toBeUndefined();
  });

  it.each([
    ['-236 K', 'Express 37 °C on the Kelvin scale.', /below absolute zero/],
    ['-300 °C', 'Convert 0 K into degrees Celsius.', /below absolute zero/],
    ['-500 °F', 'Convert -300 °C into degrees Fahrenheit.', /below absolute zero/],
    ['117.65%', 'A motor takes 1000 W and delivers 850 W. What is its efficiency?', /efficiency outside/],
    ['-12 mm', 'By how much does the rail lengthen?', /negative amount of mm/],
    ['-2.5 h', 'How long does the trip take?', /negative amount of h/],
    ['-4 kg', 'What is the mass of the block?', /negative amount of kg/],
  ])('warns of the impossible option %s', (option, text, message) => {
    expect(impossibleValue(option, text)).toMatch(message);
  });

  it.each([
    ['-40 °C', 'Convert -40 °F into degrees Celsius.'],
    ['0 K', 'What is absolute zero on the Kelvin scale?'],
    ['150%', 'The price rose to what percentage of the old price?'],
    ['0.85%', 'A motor takes 1000 W and delivers 850 W. What is its efficiency?'],
    ['-5 V', 'What is the voltage across the reversed cell?'],
  ])('lets the possible option %s pass', (option, text) => {
    expect(impossibleValue(option, text)).toBeUndefined();
  });

  it('warns of the same question in two banks, naming both', () => {
    const warnings = warningsOf((docs) => {
      valueAt(docs, 'test/ws/Second Year/5').question = valueAt(docs, `${ES1}/12`).question;
    });
    expect(warnings).toEqual([
      // The fixture lists the ws banks before the es banks.
      { path: `${ES1}/12`, message: 'the same question as test/ws/Second Year/5, in another bank' },
    ]);
  });

  it('looks once at a question its bank copies from a study topic, and names the topic', () => {
    const study = 'comman/es/First Year/Emplobiality Skill/Communication/q001';
    const impossible = question('Express 37 °C on the Kelvin scale.', ['310 K', '-236 K', '410 K', '69 K'], 0);
    const warnings = warningsOf((docs) => {
      docs[study] = impossible;
      docs[`${ES1}/7`] = { id: '0006', ...impossible };
      docs['test/ws/First Year/7'] = { id: '0006', ...impossible };
    });
    expect(warnings).toEqual([
      { path: `${ES1}/7`, message: '("Communication") the same question as test/ws/First Year/7, in another bank' },
      { path: study, message: 'option 2 "-236 K" is a temperature below absolute zero (0 K)' },
    ]);
  });
});

describe('content validate with warnings', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'content-warnings-'));
    fs.writeFileSync(path.join(dir, 'snips.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  function run(args: string[]) {
    const out: string[] = [];
    const err: string[] = [];
    const status = runCli(args, { out: (line) => out.push(line), err: (line) => err.push(line) });
    return { status, out: out.join('\n'), err: err.join('\n') };
  }

  it('prints warnings and passes, unless --strict', () => {
    const content = fixtureContent();
    valueAt(content.documents, 'test/ws/Second Year/5').question = valueAt(content.documents, `${ES1}/12`).question;
    const file = path.join(dir, 'content.json');
    fs.writeFileSync(file, JSON.stringify(content));

    const lenient = run(['validate', file, '--pictures', dir]);
    expect(lenient).toMatchObject({
      status: 0,
      err: `warning: ${ES1}/12: the same question as test/ws/Second Year/5, in another bank`,
    });
    expect(lenient.out).toMatch(/valid, with 1 warning:/);
    expect(run(['validate', file, '--pictures', dir, '--strict'])).toMatchObject({
      status: 1,
      err: expect.stringMatching(/0 faults, 1 warning$/),
    });
  });
});
