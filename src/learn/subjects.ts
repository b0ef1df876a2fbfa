import { FIRST_YEAR, SECOND_YEAR, studyPathPrefix, theorySubjectName, type StudySubject } from '../content/paths';
import type { RootStackParamList } from '../navigation';
import type { AdMap } from '../ads/adChoice';
import type { YearMap } from '../content/trades';

export interface SubjectButton {
  subject: StudySubject;
  label: string;
}

export function subjectButtons(trade: string): SubjectButton[] {
  return [
    { subject: 'theory', label: theorySubjectName(trade) },
    { subject: 'ws', label: 'Workshop Calculation & Science' },
    { subject: 'es', label: 'Employability Skill' },
  ];
}

/** The second year shows only for a map of exactly two years. */
export function yearsShown(yearMap: YearMap): string[] {
  return Object.keys(yearMap ?? {}).length === 2 ? [FIRST_YEAR, SECOND_YEAR] : [FIRST_YEAR];
}

/** A year's topic list as the topic list receives it; a missing or malformed list is empty. */
export function topicsOf(yearMap: YearMap, year: string, subject: StudySubject): unknown[] {
  const lists: unknown = yearMap?.[year];
  if (lists === null || typeof lists !== 'object') return [];
  const topics = (lists as Record<string, unknown>)[subject];
  return Array.isArray(topics) ? topics : [];
}

export function learnListParams(
  trade: string,
  yearMap: YearMap,
  year: string,
  subject: StudySubject,
  ads: AdMap,
): RootStackParamList['LearnList'] {
  return { year, topics: topicsOf(yearMap, year, subject), path: studyPathPrefix(subject, trade, year), ads };
}
