import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import type { AdMap } from '../ads/adChoice';
import type { ScreenProps } from '../navigation';
import { useServices } from '../services';
import { errorMessage } from '../errorMessage';
import type { AnswerMarks } from '../storage/stores';
import {
  figuresOf,
  latestMistakes,
  practiceMinutes,
  practiceQuestions,
  progressByGroup,
  recentScores,
  testIdsOf,
  testResults,
  type Figures,
  type GroupProgress,
  type TestResult,
} from './progressDomain';

export type ProgressView =
  | { kind: 'loading' }
  | { kind: 'failed' }
  | {
      kind: 'ready';
      overall: Figures;
      recent: number[];
      groups: GroupProgress[];
      results: TestResult[];
      marks: AnswerMarks[];
    };

/** The progress screen's figures, read again each time it shows, and its practice of mistakes. */
export function useProgressState(navigation: ScreenProps<'Progress'>['navigation'], ads: AdMap) {
  const services = useServices();
  const [view, setView] = useState<ProgressView>({ kind: 'loading' });
  const [notice, setNotice] = useState<string | undefined>(undefined);
  const opening = useRef(false);

  const read = useCallback(() => {
    let shown = true;
    opening.current = false;
    // Without the answers the figures still show; only the mistakes are then unknown.
    const marks = services.answers.marks().catch((error: unknown): AnswerMarks[] => {
      services.platform.log(`The answers of the previous tests could not be read: ${errorMessage(error)}`);
      return [];
    });
    Promise.all([services.history.getAllTest(), marks])
      .then(([rows, kept]) => {
        if (!shown) return;
        const results = testResults(rows);
        setView({
          kind: 'ready',
          overall: figuresOf(results.map((r) => r.percent)),
          recent: recentScores(results),
          groups: progressByGroup(results, kept),
          results,
          marks: kept,
        });
      })
      .catch((error: unknown) => {
        services.platform.log(`The progress could not be read: ${errorMessage(error)}`);
        if (shown) setView({ kind: 'failed' });
      });
    return () => {
      shown = false;
    };
  }, [services]);

  useFocusEffect(read);

  const practise = useCallback(
    async (group: GroupProgress) => {
      if (view.kind !== 'ready' || opening.current) return;
      opening.current = true;
      try {
        const ids = new Set(testIdsOf(view.results, group));
        const mistakes = latestMistakes(view.marks.filter((m) => ids.has(m.testId)));
        const kept = await services.answers.answersOfTests([...new Set(mistakes.values())]);
        const questions = practiceQuestions(mistakes, kept);
        if (questions.length === 0) {
          opening.current = false;
          setNotice('There are no mistakes to practise in this subject.');
          return;
        }
        navigation.push('Testpage', {
          trade: group.trade,
          subject: group.subject,
          year: group.year,
          questionCount: questions.length,
          minutes: practiceMinutes(questions.length),
          ads,
          practice: questions,
        });
      } catch (error) {
        services.platform.log(`The earlier answers could not be read: ${errorMessage(error)}`);
        opening.current = false;
        setNotice('Your earlier answers could not be read.');
      }
    },
    [view, services, navigation, ads],
  );

  return { view, practise, notice, closeNotice: () => setNotice(undefined), retry: read };
}
