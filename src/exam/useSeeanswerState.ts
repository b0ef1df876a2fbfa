import { useState } from 'react';

import { useBannerAd } from '../ads/placements';
import type { QuestionDoc } from '../content/question';
import type { RootStackParamList } from '../navigation';
import { getAnswer as answerCardColour, reviewOptionMark } from './answerColors';

/** The review walks the finished test; it changes nothing but which question it shows. */
export function useSeeanswerState({ questions: given, answerLog, ads }: RootStackParamList['Seeanswer']) {
  const banner = useBannerAd(ads, 'Seeanswer');
  const [questions] = useState<QuestionDoc[]>(given);
  const [questionIndex, setQuestionIndex] = useState(0);
  const last = questions.length - 1;

  return {
    banner,
    questions,
    questionIndex,
    question: questions[questionIndex] as QuestionDoc | undefined,
    canGoBack: questionIndex > 0,
    canGoForward: questionIndex < last,
    getAnswer: (position: number) => answerCardColour(questions[questionIndex], position, answerLog[questionIndex]),
    optionMark: (position: number) => reviewOptionMark(questions[questionIndex], position, answerLog[questionIndex]),
    back: () => setQuestionIndex((i) => (i > 0 ? i - 1 : i)),
    forward: () => setQuestionIndex((i) => (i < last ? i + 1 : i)),
  };
}
