import { useMemo, useState } from 'react';

import { useBannerAd } from '../ads/placements';
import type { QuestionDoc } from '../content/question';
import type { RootStackParamList } from '../navigation';
import { getAnswer as answerCardColour, reviewOptionMark } from './answerColors';
import type { AnswerMark } from './scoring';

/** The questions not answered right: answered wrongly, or left when the time ran out. */
export function notRightIndices(questions: readonly QuestionDoc[], answerLog: readonly AnswerMark[]): number[] {
  return questions.flatMap((_q, i) => (answerLog[i]?.a === false ? [] : [i]));
}

/** The review walks the finished test; it changes nothing but which question it shows. */
export function useSeeanswerState({ questions: given, answerLog, ads }: RootStackParamList['Seeanswer']) {
  const banner = useBannerAd(ads, 'Seeanswer');
  const [questions] = useState<QuestionDoc[]>(given);
  const [onlyWrong, setOnlyWrong] = useState(false);
  // Where the review stands in the questions it walks: all of them, or only those not answered right.
  const [position, setPosition] = useState(0);
  const walked = useMemo(
    () => (onlyWrong ? notRightIndices(questions, answerLog) : questions.map((_q, i) => i)),
    [onlyWrong, questions, answerLog],
  );
  const last = walked.length - 1;
  const questionIndex = walked[position] ?? 0;
  const question = walked.length > 0 ? questions[questionIndex] : undefined;

  return {
    banner,
    questions,
    questionIndex,
    question,
    /** Where the review stands and how many it walks: the counter. */
    position,
    walkedCount: walked.length,
    onlyWrong,
    answered: answerLog[questionIndex] !== undefined,
    canGoBack: position > 0,
    canGoForward: position < last,
    getAnswer: (k: number) => (question ? answerCardColour(question, k, answerLog[questionIndex]) : 'card'),
    optionMark: (k: number) => (question ? reviewOptionMark(question, k, answerLog[questionIndex]) : undefined),
    back: () => setPosition((i) => (i > 0 ? i - 1 : i)),
    forward: () => setPosition((i) => (i < last ? i + 1 : i)),
    showOnlyWrong: (only: boolean) => {
      setOnlyWrong(only);
      setPosition(0);
    },
  };
}
