// Where each piece of content lies in the store, built from the user's choices. Paths are joined
// without escaping, exactly as the store's readers expect them; empty segments do not count.

import { isMap } from './documentStore';

export const FIRST_YEAR = 'First Year';
export const SECOND_YEAR = 'Second Year';
export type Year = typeof FIRST_YEAR | typeof SECOND_YEAR;

/** The subject texts of the test set-up; any other text is the chosen trade's theory. */
export const WORKSHOP_SUBJECT = 'Workshop Calculation & Science';
export const EMPLOYABILITY_SUBJECT = 'Employability Skills';

/** The three buttons of each year on the subject chooser. */
export type StudySubject = 'theory' | 'ws' | 'es';

/** A question's "img" that names a picture shipped with the app rather than a network address. */
export const BUNDLED_PICTURE_PREFIX = 'bundled:';

/** The shipped file a "bundled:<file>" address names, or undefined for any other address. */
export function bundledPictureName(img: string): string | undefined {
  return img.startsWith(BUNDLED_PICTURE_PREFIX) ? img.slice(BUNDLED_PICTURE_PREFIX.length) : undefined;
}

export function theorySubjectName(trade: string): string {
  return `${trade} Theory`;
}

/** The prefix the topic list appends a topic name to. */
export function studyPathPrefix(subject: StudySubject, trade: string, year: string): string {
  switch (subject) {
    case 'theory':
      return `/trades/${trade}/${year}/${theorySubjectName(trade)}/`;
    case 'ws':
      return `/comman/ws/${year}/Workshop Calculation & Science/`;
    case 'es':
      return `/comman/es/${year}/Emplobiality Skill/`;
  }
}

export function studyCollectionPath(prefix: string, topic: string): string {
  return prefix + topic;
}

export interface TestBankPaths {
  /** The document whose field named by the year holds the bank's size. */
  countDocumentPath: string;
  /** Also the "path" stored with the finished test. */
  questionCollectionPath: string;
}

export function testBankPaths(subject: string, trade: string, year: string): TestBankPaths {
  const bank = subject === EMPLOYABILITY_SUBJECT ? 'es' : subject === WORKSHOP_SUBJECT ? 'ws' : trade;
  return {
    countDocumentPath: `/test/${bank}/`,
    questionCollectionPath: `/test/${bank}/${year}/`,
  };
}

export interface TradeRecord {
  name?: unknown;
  topics?: unknown;
}

/** A trade offers "Second Year" exactly when its topics map holds two entries. */
export function yearsOffered(trade: TradeRecord): Year[] {
  const topics = trade.topics;
  const entries = isMap(topics) ? Object.keys(topics).length : 0;
  return entries === 2 ? [FIRST_YEAR, SECOND_YEAR] : [FIRST_YEAR];
}

export type WindowDraw =
  | { kind: 'start'; start: number; startText: string }
  | { kind: 'not-enough-questions'; count: unknown; requested: number };

/** The "id" text a test query starts at: four characters, longer numbers unshortened. */
export function questionIdText(position: number): string {
  return String(position).padStart(4, '0');
}

/**
 * Draws the start of a run of n consecutive questions out of a bank of count, uniformly over
 * 0…count − n. A bank too small for n has no valid start.
 */
export function drawWindowStart(count: unknown, n: number, random: () => number = Math.random): WindowDraw {
  if (!Number.isInteger(n) || n < 0) throw new RangeError(`the number of questions must be a whole number, got ${n}`);
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count < n) {
    return { kind: 'not-enough-questions', count, requested: n };
  }
  const span = count - n + 1;
  // min() guards a generator that returns exactly 1.
  const start = Math.min(Math.floor(random() * span), span - 1);
  return { kind: 'start', start, startText: questionIdText(start) };
}
