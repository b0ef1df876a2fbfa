import { useCallback, useEffect, useRef, useState } from 'react';

import { contentProblem, type ContentProblem } from '../content/contentProblem';
import type { QuestionDoc } from '../content/question';
import { errorMessage } from '../errorMessage';
import { readStudyTopic } from '../content/reads';
import { useServices } from '../services';

export type StudyQuestions =
  { kind: 'loading' } | { kind: 'failed'; problem: ContentProblem } | { kind: 'ready'; questions: QuestionDoc[] };

/** Reads the topic's collection once, unordered; `retry` reads it again after a failure. */
export function useStudyQuestions(path: string): { state: StudyQuestions; retry: () => void } {
  const { store, platform } = useServices();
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
      (error: unknown) => {
        platform.log(`The questions of ${path} could not be loaded: ${errorMessage(error)}`);
        settle({ kind: 'failed', problem: contentProblem(error) });
      },
    );
  }, [store, path, platform]);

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
