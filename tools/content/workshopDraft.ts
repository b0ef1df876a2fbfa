// The small kit the workshop question kinds are written with: a seeded generator, exact number
// texts, and a draft that turns into a question with four distinct options.

export type Random = () => number;

/** mulberry32: tiny, fast and the same on every machine, so the generated content is stable. */
export function seededRandom(seed: number): Random {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A stable seed from a text (FNV-1a). */
export function seedOf(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

export function pick<T>(random: Random, list: readonly T[]): T {
  const item = list[Math.floor(random() * list.length)];
  if (item === undefined) throw new Error('cannot pick from an empty list');
  return item;
}

/** Rounds away float noise (0.1 + 0.2) so the texts show what a student would write. */
export function clean(value: number): number {
  return Number(value.toFixed(9));
}

/** Holds exactly in at most `decimals` places, so the text shown is the exact value. */
export function isExact(value: number, decimals = 2): boolean {
  const scaled = value * 10 ** decimals;
  return Math.abs(scaled - Math.round(scaled)) < 1e-6;
}

/** Plain decimal text, at most `decimals` places, no trailing zeros. */
export function numberText(value: number, decimals = 2): string {
  const text = clean(value).toFixed(decimals);
  const trimmed = text.includes('.') ? text.replace(/0+$/, '').replace(/\.$/, '') : text;
  return trimmed === '-0' ? '0' : trimmed;
}

export interface GeneratedQuestion {
  question: string;
  options: string[];
  answer: number;
  img: string;
}

export interface Draft {
  question: string;
  correct: string;
  /** Plausible wrong answers, most telling first: the common mistakes. */
  wrong: string[];
}

export interface Quantity {
  /** Number → option text, e.g. with its unit. */
  show: (value: number) => string;
  /** Whether a value makes a sensible wrong option (e.g. not negative for a length). */
  allows?: (value: number) => boolean;
}

export function unit(symbol: string, decimals = 2): Quantity {
  return { show: (value) => `${numberText(value, decimals)} ${symbol}`, allows: (value) => value > 0 };
}

export function rupees(): Quantity {
  return { show: (value) => `₹${numberText(value)}`, allows: (value) => value > 0 };
}

/**
 * A numeric question: the mistakes first, then scale slips (×10, ÷10, ×2, ÷2) so that there are
 * always three wrong options distinct from the right one and from each other as shown.
 */
export function numeric(question: string, correct: number, mistakes: number[], quantity: Quantity): Draft {
  const allows = quantity.allows ?? (() => true);
  const correctText = quantity.show(correct);
  const wrong: string[] = [];
  for (const value of [...mistakes, correct * 10, correct / 10, correct * 2, correct / 2, correct * 100, correct + 1]) {
    if (!Number.isFinite(value) || !allows(value)) continue;
    const text = quantity.show(value);
    if (text !== correctText && !wrong.includes(text)) wrong.push(text);
  }
  return { question, correct: correctText, wrong };
}

/** Places the right option at a drawn position among the first three distinct wrong ones. */
export function questionFromDraft(draft: Draft, random: Random): GeneratedQuestion {
  const wrong = draft.wrong.filter((text, i) => text !== draft.correct && draft.wrong.indexOf(text) === i);
  if (wrong.length < 3) throw new Error(`too few distinct wrong options for: ${draft.question}`);
  const answer = Math.floor(random() * 4);
  const options = wrong.slice(0, 3);
  options.splice(answer, 0, draft.correct);
  return { question: draft.question, options, answer, img: '' };
}
