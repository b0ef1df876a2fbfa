import { useCallback, useEffect, useRef, useState } from 'react';

import { collection } from '../content/documentStore';
import { toQuestionDoc, type QuestionDoc } from '../content/question';
import { useServices } from '../services';

export type StudyQuestions = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; questions: QuestionDoc[] };

/** Reads the topic's collection once, unordered; `retry` reads it again after a failure. */
export function useStudyQuestions(path: string): { state: StudyQuestions; retry: () => void } {
  const { store } = useServices();
  const [state, setState] = useState<StudyQuestions>({ kind: 'loading' });
  // Only the newest read may land, and none after the page is gone.
  const readSerial = useRef(0);

  const read = useCallback(() => {
    const serial = (readSerial.current += 1);
    const settle = (next: StudyQuestions) => {
      if (readSerial.current === serial) setState(next);
    };
    Promise.resolve()
      .then(() => store.getDocs(collection(path)))
      .then(
        (snapshots) => settle({ kind: 'ready', questions: snapshots.map(toQuestionDoc) }),
        () => settle({ kind: 'failed' }),
      );
  }, [store, path]);

  useEffect(() => {
    read();
    return () => {
      readSerial.current += 1;
    };
  }, [read]);

  const retry = useCallback(() => {
    setState({ kind: 'loading' });
    read();
  }, [read]);

  return { state, retry };
}
