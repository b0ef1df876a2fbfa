import { EMPLOYABILITY_SUBJECT, testBankPaths, WORKSHOP_SUBJECT } from '../content/paths';
import type { QuestionDoc } from '../content/question';
import { SECTION_KINDS, type PaperPattern, type SectionKind } from './mockSettings';

// Putting a mock paper together: each section a draw without repeats from the whole year of its
// bank, the sections in the order the test asks them.

export interface PaperSection {
  kind: SectionKind;
  /** Position of the section's first question in the paper. */
  start: number;
  count: number;
}

export interface MockPaper {
  trade: string;
  year: string;
  pattern: PaperPattern;
  sections: PaperSection[];
  questions: QuestionDoc[];
}

/** A section whose bank holds fewer questions than the pattern asks for. */
export interface Shortage {
  kind: SectionKind;
  requested: number;
  available: number;
}

/** The question collection of a section's bank for one year. */
export function sectionBankPath(kind: SectionKind, trade: string, year: string): string {
  const subject = kind === 'ws' ? WORKSHOP_SUBJECT : kind === 'es' ? EMPLOYABILITY_SUBJECT : `${trade} theory`;
  return testBankPaths(subject, trade, year).questionCollectionPath;
}

/** The sections the pattern asks for, each with a bank to read. */
export function sectionsAsked(pattern: PaperPattern): SectionKind[] {
  return SECTION_KINDS.filter((kind) => pattern.counts[kind] > 0);
}

export function shortagesOf(pattern: PaperPattern, bankSizes: Partial<Record<SectionKind, number>>): Shortage[] {
  return sectionsAsked(pattern).flatMap((kind) => {
    const available = bankSizes[kind] ?? 0;
    const requested = pattern.counts[kind];
    return available < requested ? [{ kind, requested, available }] : [];
  });
}

/**
 * `k` distinct positions out of 0…n − 1, in the order drawn: a partial Fisher–Yates shuffle, so every
 * choice of k positions and every order of them is equally likely.
 */
export function drawWithoutRepeats(n: number, k: number, random: () => number): number[] {
  const take = Math.max(0, Math.min(k, n));
  const positions = Array.from({ length: n }, (_, i) => i);
  for (let i = 0; i < take; i++) {
    // min() guards a generator that returns exactly 1.
    const j = i + Math.min(Math.floor(random() * (n - i)), n - i - 1);
    const drawn = positions[j] as number;
    positions[j] = positions[i] as number;
    positions[i] = drawn;
  }
  return positions.slice(0, take);
}

/** A bank in "id" order, so that a draw depends on the generator only, not on the store's read order. */
function inIdOrder(bank: readonly QuestionDoc[]): QuestionDoc[] {
  const key = (q: QuestionDoc) => String(q.data.id ?? '');
  return [...bank].sort((a, b) => key(a).localeCompare(key(b)) || a.docId.localeCompare(b.docId));
}

/**
 * The paper drawn from the banks read for it. A bank smaller than its section gives a shorter
 * section (the caller has said so to the student before starting).
 */
export function drawPaper(
  trade: string,
  year: string,
  pattern: PaperPattern,
  banks: Partial<Record<SectionKind, readonly QuestionDoc[]>>,
  random: () => number,
): MockPaper {
  const sections: PaperSection[] = [];
  const questions: QuestionDoc[] = [];
  for (const kind of sectionsAsked(pattern)) {
    const bank = inIdOrder(banks[kind] ?? []);
    const drawn = drawWithoutRepeats(bank.length, pattern.counts[kind], random).flatMap((i) => bank[i] ?? []);
    if (drawn.length === 0) continue;
    sections.push({ kind, start: questions.length, count: drawn.length });
    questions.push(...drawn);
  }
  return { trade, year, pattern, sections, questions };
}

/** The section a paper position belongs to. */
export function sectionAt(paper: Pick<MockPaper, 'sections'>, index: number): PaperSection | undefined {
  return paper.sections.find((section) => index >= section.start && index < section.start + section.count);
}

export function maxMarks(paper: Pick<MockPaper, 'questions' | 'pattern'>): number {
  return paper.questions.length * paper.pattern.marksPerQuestion;
}
