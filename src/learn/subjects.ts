import {
  FIRST_YEAR,
  SECOND_YEAR,
  studyCollectionPath,
  studyPathPrefix,
  theorySubjectName,
  type StudySubject,
} from '../content/paths';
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
  return {
    trade,
    year,
    subject,
    topics: topicsOf(yearMap, year, subject),
    path: studyPathPrefix(subject, trade, year),
    ads,
  };
}

/** Topic names as text, in the trades document's order; anything but a list is no topics. */
export function topicNames(topics: unknown): string[] {
  return Array.isArray(topics) ? topics.map((t) => String(t)) : [];
}

export function learnpageParams(
  trade: string,
  year: string,
  subject: StudySubject,
  topic: string,
  ads: AdMap,
): RootStackParamList['Learnpage'] {
  return { trade, year, subject, topic, path: studyCollectionPath(studyPathPrefix(subject, trade, year), topic), ads };
}
