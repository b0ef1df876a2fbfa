import { nth, valueAt } from '../../src/testing/lists';
import { questionKey } from './banks';
import { questionFaults } from './validate';
import { areTwins, impossibleValue } from './warnings';
import { generateWorkshop, WORKSHOP_YEARS } from './workshop';
import { questionFromDraft, seededRandom } from './workshopDraft';
import * as kinds from './workshopKinds';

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
  ['°F to °C', /°F\. What is this in degrees Celsius\?$/, ([f]) => ((f - 32) * 5) / 9],
  ['°C to K', /^Express -?\d+ °C on the Kelvin scale/, ([c]) => c + 273],
  ['motor efficiency', /^A motor takes/, ([input, output]) => (output / input) * 100],
  ['machine efficiency', /^A machine has a mechanical advantage/, ([ma, vr]) => (ma / vr) * 100],
  ['rejects', /are rejected\. What percentage/, ([batch, rejects]) => (rejects / batch) * 100],
  ['percentage of', /^What is \d+% of/, ([p, total]) => (p * total) / 100],
  ['price rise', /^A tool costs/, ([price, p]) => price * (1 + p / 100)],
  ['scrap', /as scrap in cutting/, ([length, p]) => length - (length * p) / 100],
  ['average speed', /^A truck covers/, ([km, h]) => km / h],
  ['km/h to m/s', /^Express a speed of/, ([kmh]) => (kmh * 1000) / 3600],
  ['spindle speed', /At what spindle speed/, ([v, d]) => (1000 * v) / ((22 / 7) * d)],
  ['cylinder volume', /^Find the volume of a cylinder/, ([r, h]) => (22 / 7) * r * r * h],
  ['cuboid volume', /^A rectangular block measures/, ([l, b, h]) => l * b * h],
  ['tank', /water tank measures/, ([l, b, h]) => l * b * h * 1000],
  ['density', /^A metal piece of mass/, ([kg, cm3]) => (kg * 1000) / cm3],
  ['relative density', /What is the relative density/, ([density, water]) => density / water],
  ['power from work', /^A machine does/, ([joules, seconds]) => joules / seconds],
  ['interest years', /^In how many years will/, ([p, interest, rate]) => (interest * 100) / (p * rate)],
  ['principal', /^What sum of money earns/, ([interest, years, rate]) => (interest * 100) / (rate * years)],
  ['amount due', /simple interest per year\. What is the amount due/, ([p, rate, y]) => p + (p * rate * y) / 100],
  [
    'screw jack',
    /^A screw jack has a handle/,
    ([radius, pitch]) => {
      const ratio = (2 * (22 / 7) * radius) / pitch;
      return Number.isInteger(Math.round(ratio * 1e6) / 1e6) ? ratio : Math.round(ratio);
    },
  ],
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

  it('says when a screw jack ratio is rounded, and only then', () => {
    const jacks = all.filter((question) => question.question.startsWith('A screw jack'));
    expect(jacks.length).toBeGreaterThan(1);
    for (const jack of jacks) {
      const [radius, pitch] = figures(jack.question);
      const whole = ((2 * 22 * radius) / 7) % pitch === 0;
      expect({ question: jack.question, says: /to the nearest whole number/.test(jack.question) }).toEqual({
        question: jack.question,
        says: !whole,
      });
    }
    expect(jacks.some((jack) => /nearest whole number/.test(jack.question))).toBe(true);
  });

  it('reads a furnace only at furnace heat', () => {
    for (const question of all.filter((q) => /furnace|oven/i.test(q.question)))
      expect({ question: question.question, hot: rightValue(question) >= 150 }).toEqual({
        question: question.question,
        hot: true,
      });
  });

  // Every kind, over many draws, not only the ones shipped today.
  it.each(Object.entries(kinds))('offers no impossible option in any draw of %s', (_name, kind) => {
    for (let seed = 1; seed <= 300; seed++) {
      const random = seededRandom(seed);
      const question = questionFromDraft(kind(random), random);
      const impossible = question.options.filter((option) => impossibleValue(option, question.question));
      expect({ question: question.question, impossible }).toEqual({ question: question.question, impossible: [] });
    }
  });

  it('never gives one question of a year away by another with the same answer and options', () => {
    for (const [year, topics] of Object.entries(workshop)) {
      const bank = Object.values(topics).flat();
      const twins = bank.flatMap((a, i) =>
        bank.slice(i + 1).flatMap((b) => (areTwins(a, b) ? [[a.question, b.question]] : [])),
      );
      expect({ year, twins }).toEqual({ year, twins: [] });
    }
  });

  it('steers clear of a question the writers already ask', () => {
    const taken = nth(Object.values(valueAt(workshop, 'First Year')).flat(), 3).question;
    const steered = Object.values(generateWorkshop(new Set([questionKey(taken)]))).flatMap((topics) =>
      Object.values(topics).flat(),
    );
    expect(steered.map((question) => question.question)).not.toContain(taken);
    expect(steered).toHaveLength(all.length);
  });

  it('gives the same questions on every run', () => {
    expect(generateWorkshop()).toEqual(workshop);
  });

  it('places the right answer at every position', () => {
    expect(new Set(all.map((question) => question.answer))).toEqual(new Set([0, 1, 2, 3]));
  });
});
