import type { AnswerSummary } from '../storage/stores';

// What a history card adds for a test whose answers were kept: its subject, year and date.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A local date as "5 Mar 2026": the same on every phone, whatever its language. */
export function cardDate(epochMs: number): string {
  const date = new Date(epochMs);
  return `${date.getDate()} ${MONTHS[date.getMonth()] ?? ''} ${date.getFullYear()}`;
}

export interface CardDetails {
  subject: string;
  /** The year and the date, as one line: "First Year · 5 Mar 2026". */
  yearAndDate: string;
}

export function cardDetails(summary: AnswerSummary | undefined): CardDetails | undefined {
  if (!summary) return undefined;
  const parts = [summary.year, summary.finishedAt > 0 ? cardDate(summary.finishedAt) : ''].filter((p) => p !== '');
  return { subject: summary.subject, yearAndDate: parts.join(' · ') };
}

/** The summaries by the id of their `tests` row. */
export function summariesById(summaries: readonly AnswerSummary[]): ReadonlyMap<number, AnswerSummary> {
  return new Map(summaries.map((summary) => [summary.testId, summary]));
}
