import { isRightOption, type QuestionDoc } from '../content/question';
import type { AnswerMark } from './scoring';

/**
 * An option card's background, as the theme colour that draws it: green for the right option, red
 * for a wrong choice, the plain card colour otherwise. The card resolves it in the scheme in force.
 */
export type AnswerColor = 'right' | 'wrong' | 'card';

/** An option card's background on the test screen. */
export function answerColor(
  question: QuestionDoc,
  position: number,
  answered: boolean,
  answerbtnindex: number | undefined,
): AnswerColor {
  if (!answered) return 'card';
  if (isRightOption(question, position)) return 'right';
  return position === answerbtnindex ? 'wrong' : 'card';
}

/** An option card's background on the answer review: the right option, and a wrong choice. */
export function getAnswer(question: QuestionDoc, position: number, mark: AnswerMark | undefined): AnswerColor {
  if (isRightOption(question, position)) return 'right';
  if (mark?.a === true && mark.b === position) return 'wrong';
  return 'card';
}

/** Long options get a taller card; length counts UTF-16 code units, as the text reports it. */
export function optionCardHeight(text: string): 70 | 90 {
  return text.length <= 90 ? 70 : 90;
}
