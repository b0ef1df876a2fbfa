import type { QuestionDoc } from '../content/question';
import { DEFAULT_MOCK_SETTINGS, paperPattern, readMockSettings, type PaperPattern } from './mockSettings';
import { drawPaper, drawWithoutRepeats, sectionAt, sectionBankPath, shortagesOf } from './paper';

/** A repeatable generator, so that a failing draw can be seen again. */
function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

const bank = (name: string, n: number): QuestionDoc[] =>
  // Listed backwards: the draw must not depend on the order the store returns.
  Array.from({ length: n }, (_, i) => ({
    docId: `${name}${n - 1 - i}`,
    data: { id: String(n - 1 - i).padStart(4, '0'), question: `${name} ${n - 1 - i}` },
  }));

describe('settings of the mock paper', () => {
  it.each([
    ['absent', undefined, DEFAULT_MOCK_SETTINGS],
    ['not a map', { mock: [1, 2] }, DEFAULT_MOCK_SETTINGS],
    [
      'partly malformed: each bad value falls back alone',
      {
        mock: {
          engineering: { theory: 40, ws: '25', es: 0, minutes: 100 },
          nonEngineering: { theory: 60.5, es: 30, minutes: 9999 },
          marks: 4,
        },
      },
      {
        engineering: { theory: 40, ws: 25, es: 25, minutes: 100 },
        nonEngineering: { theory: 50, es: 30, minutes: 90 },
        marks: 4,
      },
    ],
  ])('%s', (_name, settings, expected) => {
    expect(readMockSettings(settings)).toEqual(expected);
  });

  it.each([
    ['no field', {}, 'engineering', { theory: 50, ws: 25, es: 25 }, 120],
    ['engineering true', { engineering: true }, 'engineering', { theory: 50, ws: 25, es: 25 }, 120],
    ['engineering false', { engineering: false }, 'nonEngineering', { theory: 50, ws: 0, es: 25 }, 90],
    ['not a truth value', { engineering: 'no' }, 'engineering', { theory: 50, ws: 25, es: 25 }, 120],
  ])('a trade with %s sits the %s paper', (_name, trade, kind, counts, minutes) => {
    expect(paperPattern(trade, DEFAULT_MOCK_SETTINGS)).toEqual({ kind, counts, minutes, marksPerQuestion: 2 });
  });
});

describe('drawing a paper', () => {
  it('draws distinct positions, all of them when asked for more than there are', () => {
    for (let seed = 1; seed <= 50; seed++) {
      const drawn = drawWithoutRepeats(30, 25, seeded(seed));
      expect(new Set(drawn).size).toBe(25);
      expect(drawn.every((i) => i >= 0 && i < 30)).toBe(true);
    }
    expect(drawWithoutRepeats(3, 5, () => 0.999999).sort()).toEqual([0, 1, 2]);
    expect(drawWithoutRepeats(4, 4, () => 1)).toHaveLength(4);
  });

  it('reaches every question of a bank, not a window of consecutive ones', () => {
    const seen = new Set<number>();
    const random = seeded(7);
    for (let i = 0; i < 40; i++) drawWithoutRepeats(160, 50, random).forEach((p) => seen.add(p));
    expect(seen.size).toBe(160);
    const once = drawWithoutRepeats(160, 50, seeded(3));
    expect(Math.max(...once) - Math.min(...once)).toBeGreaterThan(50);
  });

  it('puts the sections in the order of the test, each from its own bank, and the same draw for the same generator', () => {
    const pattern = paperPattern({}, DEFAULT_MOCK_SETTINGS);
    const banks = { es: bank('es', 74), theory: bank('th', 160), ws: bank('ws', 76) };
    const paper = drawPaper('Fitter', 'First Year', pattern, banks, seeded(11));
    expect(paper.sections).toEqual([
      { kind: 'theory', start: 0, count: 50 },
      { kind: 'ws', start: 50, count: 25 },
      { kind: 'es', start: 75, count: 25 },
    ]);
    expect(paper.questions).toHaveLength(100);
    expect(new Set(paper.questions.map((q) => q.docId)).size).toBe(100);
    expect(paper.questions.slice(0, 50).every((q) => q.docId.startsWith('th'))).toBe(true);
    expect(paper.questions.slice(75).every((q) => q.docId.startsWith('es'))).toBe(true);
    expect(sectionAt(paper, 74)?.kind).toBe('ws');
    const reversed = { es: [...banks.es].reverse(), theory: [...banks.theory].reverse(), ws: [...banks.ws].reverse() };
    expect(drawPaper('Fitter', 'First Year', pattern, reversed, seeded(11)).questions).toEqual(paper.questions);
  });

  it('names the short banks, and draws the shorter sections it was told to', () => {
    const pattern: PaperPattern = paperPattern({ engineering: false }, DEFAULT_MOCK_SETTINGS);
    expect(shortagesOf(pattern, { theory: 60, es: 20, ws: 0 })).toEqual([{ kind: 'es', requested: 25, available: 20 }]);
    const paper = drawPaper(
      'Tailor',
      'First Year',
      pattern,
      { theory: bank('th', 60), es: bank('es', 20) },
      Math.random,
    );
    expect(paper.sections).toEqual([
      { kind: 'theory', start: 0, count: 50 },
      { kind: 'es', start: 50, count: 20 },
    ]);
    // A bank with no questions leaves its section out.
    expect(drawPaper('Tailor', 'First Year', pattern, { theory: bank('th', 60) }, Math.random).sections).toEqual([
      { kind: 'theory', start: 0, count: 50 },
    ]);
  });

  it('reads each section from its bank of the year', () => {
    expect(['theory', 'ws', 'es'].map((k) => sectionBankPath(k as 'ws', 'Mechanic Diesel', 'Second Year'))).toEqual([
      '/test/Mechanic Diesel/Second Year/',
      '/test/ws/Second Year/',
      '/test/es/Second Year/',
    ]);
  });
});
