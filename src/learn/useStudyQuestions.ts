import { useCallback, useEffect, useRef, useState } from 'react';

import type { QuestionDoc } from '../content/question';
import { readStudyTopic } from '../content/reads';
import { useServices } from '../services';

export type StudyQuestions = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; questions: QuestionDoc[] };

/** Reads the topic's collection once, unordered; `retry` reads it again after a failure. */
export function useStudyQuestions(path: string): { state: StudyQuestions; retry: () => void } {
  const { store } = useServices();
  const [state, setState] = useState<StudyQuestions>({ kind: 'loading' });
  // Only the newest read may land, and none after the page is gone.
  const readSerial = useRef(0);

  // The page's `firebase` step: the read starts at once, before the page asks for its ads.
  const firebase = useCallback(() => {
    const serial = (readSerial.current += 1);
    const settle = (next: StudyQuestions) => {
      if (readSerial.current === serial) setState(next);
    };
    readStudyTopic(store, path).then(
      (questions) => settle({ kind: 'ready', questions }),
      () => settle({ kind: 'failed' }),
    );
  }, [store, path]);

  useEffect(() => {
    firebase();
    return () => {
      readSerial.current += 1;
    };
  }, [firebase]);

  const retry = useCallback(() => {
    setState({ kind: 'loading' });
    firebase();
  }, [firebase]);

  return { state, retry };
}
