import { questionFaults } from './validate';
import { generateWorkshop, WORKSHOP_YEARS } from './workshop';

const workshop = generateWorkshop();
const all = Object.values(workshop).flatMap((topics) => Object.values(topics).flat());

/** The number in the right option, e.g. "₹1200" → 1200, "63.5 mm" → 63.5. */
function rightValue(question: { options: string[]; answer: number }): number {
  return Number((question.options[question.answer] ?? '').replace(/[^0-9.-]/g, ''));
}

type Figures = [number, number, number, number];

/** The first four numbers in a text; a missing one is NaN, which no right answer equals. */
function figures(text: string): Figures {
  const [a = NaN, b = NaN, c = NaN, d = NaN] = [...text.matchAll(/-?\d+(?:\.\d+)?/g)].map((match) => Number(match[0]));
  return [a, b, c, d];
}

// Recomputed from the figures in the question text, not from the generator.
const checks: [string, RegExp, (numbers: Figures) => number][] = [
  ['Ohm: voltage', /^A current of .* A flows through a resistance of/, ([i, r]) => i * r],
  ['Ohm: current', /^A heater element of/, ([r, v]) => v / r],
  ['simple interest', /^Find the simple interest on/, ([p, rate, years]) => (p * rate * years) / 100],
  ['°C to °F', /^Convert -?\d+ °C into degrees Fahrenheit/, ([c]) => c * 1.8 + 32],
  ['rectangle area', /^A rectangular sheet is/, ([l, b]) => l * b],
  ['circle area', /^Find the area of a circle/, ([r]) => (22 / 7) * r * r],
  ['heat', /^How much heat is needed/, ([m, from, to, c]) => (m * c * (to - from)) / 1000],
  ['cutting speed', /^A job of/, ([d, n]) => ((22 / 7) * d * n) / 1000],
  ['mass from density', /block has a volume of/, ([volume, density]) => (volume * density) / 1000],
  ['inches', /^A drawing gives a length/, ([inches]) => inches * 25.4],
];

describe('workshop generator', () => {
  it.each(checks)('gets %s right', (_name, pattern, expected) => {
    const questions = all.filter((question) => pattern.test(question.question));
    expect(questions.length).toBeGreaterThan(0);
    for (const question of questions) {
      const value = expected(figures(question.question));
      expect({ question: question.question, right: rightValue(question) }).toEqual({
        question: question.question,
        right: Math.round(value * 1000) / 1000,
      });
    }
  });

  it('makes sound questions, distinct within each topic, in the sizes the app needs', () => {
    for (const question of all)
      expect({ question: question.question, faults: questionFaults({ ...question }, new Set()) }).toEqual({
        question: question.question,
        faults: [],
      });
    for (const [year, topics] of Object.entries(workshop)) {
      const bank = Object.values(topics).flat();
      expect({ year, atLeast62: bank.length >= 62 }).toEqual({ year, atLeast62: true });
      expect(Math.max(...Object.values(topics).map((list) => list.length))).toBeGreaterThanOrEqual(12);
      for (const list of Object.values(topics)) expect(new Set(list.map((q) => q.question)).size).toBe(list.length);
    }
    expect(Object.keys(workshop)).toEqual(Object.keys(WORKSHOP_YEARS));
  });

  it('gives the same questions on every run', () => {
    expect(generateWorkshop()).toEqual(workshop);
  });

  it('places the right answer at every position', () => {
    expect(new Set(all.map((question) => question.answer))).toEqual(new Set([0, 1, 2, 3]));
  });
});
