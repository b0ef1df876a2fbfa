import { collection, doc } from './documentStore';
import { drawWindowStart, studyCollectionPath, studyPathPrefix, testBankPaths, yearsOffered } from './paths';

describe('study paths', () => {
  it.each([
    ['theory', 'Electrician', 'First Year', '/trades/Electrician/First Year/Electrician Theory/'],
    ['theory', 'Mechanic Diesel', 'Second Year', '/trades/Mechanic Diesel/Second Year/Mechanic Diesel Theory/'],
    ['ws', 'Fitter', 'First Year', '/comman/ws/First Year/Workshop Calculation & Science/'],
    ['ws', 'Fitter', 'Second Year', '/comman/ws/Second Year/Workshop Calculation & Science/'],
    ['es', 'Fitter', 'First Year', '/comman/es/First Year/Emplobiality Skill/'],
    ['es', 'Mechanic Diesel', 'Second Year', '/comman/es/Second Year/Emplobiality Skill/'],
  ] as const)('%s of %s, %s → %s', (subject, trade, year, prefix) => {
    expect(studyPathPrefix(subject, trade, year)).toBe(prefix);
  });

  it('appends the topic with nothing between, giving a collection the store accepts', () => {
    const path = studyCollectionPath(studyPathPrefix('theory', 'Mechanic Diesel', 'First Year'), 'Fuel Systems');
    expect(path).toBe('/trades/Mechanic Diesel/First Year/Mechanic Diesel Theory/Fuel Systems');
    expect(collection(path).segments).toEqual([
      'trades',
      'Mechanic Diesel',
      'First Year',
      'Mechanic Diesel Theory',
      'Fuel Systems',
    ]);
  });
});

describe('test bank selection', () => {
  it.each([
    ['Employability Skills', 'Fitter', 'First Year', '/test/es/', '/test/es/First Year/'],
    ['Workshop Calculation & Science', 'Fitter', 'Second Year', '/test/ws/', '/test/ws/Second Year/'],
    ['Fitter theory', 'Fitter', 'First Year', '/test/Fitter/', '/test/Fitter/First Year/'],
    [
      'Mechanic Diesel theory',
      'Mechanic Diesel',
      'First Year',
      '/test/Mechanic Diesel/',
      '/test/Mechanic Diesel/First Year/',
    ],
    // The comparison is exact: near misses are the trade's theory.
    ['Employability Skill', 'Fitter', 'First Year', '/test/Fitter/', '/test/Fitter/First Year/'],
    ['workshop calculation & science', 'Fitter', 'First Year', '/test/Fitter/', '/test/Fitter/First Year/'],
    // A trade literally named like a shared bank lands on that bank.
    ['ws theory', 'ws', 'First Year', '/test/ws/', '/test/ws/First Year/'],
    ['es theory', 'es', 'Second Year', '/test/es/', '/test/es/Second Year/'],
  ])('%s (trade %s, %s)', (subject, trade, year, countDocument, questions) => {
    const bank = testBankPaths(subject, trade, year);
    expect(bank).toEqual({ countDocumentPath: countDocument, questionCollectionPath: questions });
    expect(() => doc(bank.countDocumentPath)).not.toThrow();
    expect(() => collection(bank.questionCollectionPath)).not.toThrow();
  });
});

describe('years offered', () => {
  it.each([
    [{ 'First Year': ['a'] }, ['First Year']],
    [{ 'First Year': ['a'], 'Second Year': ['b'] }, ['First Year', 'Second Year']],
    // Counted, not named: any two entries offer both years, in this order.
    [{ 'Second Year': ['b'], 'First Year': ['a'] }, ['First Year', 'Second Year']],
    [{ 'First Year': ['a'], 'Second Year': ['b'], 'Bridge Course': ['c'] }, ['First Year']],
    [{}, ['First Year']],
    [undefined, ['First Year']],
  ])('topics %j → %j', (topics, years) => {
    expect(yearsOffered({ name: 'T', topics })).toEqual(years);
  });
});

describe('window draw', () => {
  it.each([
    // count, n, random(), start text
    [60, 60, 0.999999, '0000'],
    [10, 10, 0, '0000'],
    [60, 10, 0, '0000'],
    [60, 10, 0.999999, '0050'],
    [60, 10, 0.5, '0025'],
    [200, 10, 0.6, '0114'],
    [20000, 50, 0.62, '12369'],
  ])('count %d, n %d, random %d → %s', (count, n, r, text) => {
    const draw = drawWindowStart(count, n, () => r);
    expect(draw).toEqual({ kind: 'start', start: Number(text), startText: text });
  });

  it('writes a drawn 12345 unshortened', () => {
    const draw = drawWindowStart(12395, 50, () => 12345 / 12346);
    expect(draw).toEqual({ kind: 'start', start: 12345, startText: '12345' });
  });

  it('covers every start from 0 to count − n and no other', () => {
    const seen = new Set<number>();
    for (let i = 0; i < 1000; i++) {
      const draw = drawWindowStart(15, 10, () => i / 1000);
      if (draw.kind === 'start') seen.add(draw.start);
    }
    expect([...seen].sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it.each([
    [9, 10],
    [0, 10],
    [-5, 10],
    [59.5, 10],
    ['60', 10],
    [undefined, 10],
    [Number.NaN, 10],
  ])('count %p for %d questions → not enough questions', (count, n) => {
    expect(drawWindowStart(count, n, () => 0)).toEqual({ kind: 'not-enough-questions', count, requested: n });
  });
});
