import { isMap } from '../content/documentStore';
import { parseQuestions } from '../exam/keptAnswers';
import { MOCK_LIMITS, SECTION_KINDS, type PaperPattern, type SectionKind } from './mockSettings';
import type { MockRun } from './mockRun';
import type { PaperSection } from './paper';

// The mock paper under way, as it is kept on the device between taps (running-session kind "mock"):
// enough to take it up again on the same question with the same deadline after a reload or a restart.

export const MOCK_SESSION_KIND = 'mock';

export function mockSessionId(run: Pick<MockRun, 'startedAt'>): string {
  return `mock-${run.startedAt}`;
}

/** What is kept of a sitting; a submitted one is not kept (its result is). */
export function runningMockPayload(run: MockRun): unknown {
  const { paper } = run;
  return {
    version: 1,
    trade: paper.trade,
    year: paper.year,
    pattern: paper.pattern,
    sections: paper.sections,
    questions: paper.questions,
    answers: run.answers,
    markedForReview: run.markedForReview,
    visited: run.visited,
    current: run.current,
    startedAt: run.startedAt,
    deadline: run.deadline,
  };
}

const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value);
const isText = (value: unknown): value is string => typeof value === 'string';

export function parsePattern(value: unknown): PaperPattern | undefined {
  if (!isMap(value) || !isMap(value.counts)) return undefined;
  const { kind, minutes, marksPerQuestion } = value;
  if (kind !== 'engineering' && kind !== 'nonEngineering') return undefined;
  if (!isWhole(minutes) || minutes < MOCK_LIMITS.minutes.min || minutes > MOCK_LIMITS.minutes.max) return undefined;
  if (!isWhole(marksPerQuestion) || marksPerQuestion < MOCK_LIMITS.marks.min) return undefined;
  const counts = {} as Record<SectionKind, number>;
  for (const section of SECTION_KINDS) {
    const count = value.counts[section];
    if (!isWhole(count) || count < 0) return undefined;
    counts[section] = count;
  }
  return { kind, counts, minutes, marksPerQuestion };
}

/** Sections that follow one another, in the test's order, and cover all `n` questions. */
export function parseSections(value: unknown, n: number): PaperSection[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const sections: PaperSection[] = [];
  let next = 0;
  let order = -1;
  for (const entry of value) {
    if (!isMap(entry)) return undefined;
    const { kind, start, count } = entry;
    const at = SECTION_KINDS.indexOf(kind as SectionKind);
    if (at <= order || start !== next || !isWhole(count) || count <= 0) return undefined;
    sections.push({ kind: kind as SectionKind, start: next, count });
    order = at;
    next += count;
  }
  return next === n ? sections : undefined;
}

const isListOf = (value: unknown, n: number, each: (entry: unknown) => boolean) =>
  Array.isArray(value) && value.length === n && value.every(each);

/**
 * A stored sitting, checked: a payload of another build or a damaged one is undefined rather than
 * an exam screen that cannot draw itself.
 */
export function parseRunningMock(payload: unknown): MockRun | undefined {
  if (!isMap(payload) || payload.version !== 1 || !isText(payload.trade) || !isText(payload.year)) return undefined;
  const pattern = parsePattern(payload.pattern);
  const questions = parseQuestions(payload.questions);
  if (!pattern || !questions || questions.length === 0) return undefined;
  const n = questions.length;
  const sections = parseSections(payload.sections, n);
  const { answers, markedForReview, visited, current, startedAt, deadline } = payload;
  if (!sections) return undefined;
  if (!isListOf(answers, n, (a) => a === null || (isWhole(a) && a >= 0 && a <= 3))) return undefined;
  if (!isListOf(markedForReview, n, (m) => typeof m === 'boolean')) return undefined;
  if (!isListOf(visited, n, (v) => typeof v === 'boolean')) return undefined;
  if (!isWhole(current) || current < 0 || current >= n) return undefined;
  if (!isWhole(startedAt) || !isWhole(deadline) || deadline <= startedAt) return undefined;
  return {
    paper: { trade: payload.trade, year: payload.year, pattern, sections, questions },
    current,
    answers: answers as (number | null)[],
    markedForReview: markedForReview as boolean[],
    visited: visited as boolean[],
    startedAt,
    deadline,
    submitted: undefined,
  };
}
