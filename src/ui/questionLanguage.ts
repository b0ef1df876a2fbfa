import { useCallback, useSyncExternalStore } from 'react';

import type { QuestionLanguage } from '../content/question';

// The language the student chose for questions: kept for the life of the app (the study page and the
// mock exam share it), not stored; every start begins in English.

let language: QuestionLanguage = 'en';
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function setQuestionLanguage(next: QuestionLanguage): void {
  if (next === language) return;
  language = next;
  listeners.forEach((listener) => listener());
}

/** Back to English, as at a start: for tests, which share one module between cases. */
export function resetQuestionLanguage(): void {
  setQuestionLanguage('en');
}

export function useQuestionLanguage(): [QuestionLanguage, (next: QuestionLanguage) => void] {
  const current = useSyncExternalStore(
    subscribe,
    () => language,
    () => language,
  );
  return [current, useCallback((next: QuestionLanguage) => setQuestionLanguage(next), [])];
}
