import { isRightOption, type QuestionDoc } from '../content/question';
import type { AnswerMark } from './scoring';
import { RIGHT_GREEN, WRONG_RED } from '../ui/theme';

export const CARD_WHITE = '#FFFFFF';

/** An option card's background on the test screen. */
export function answerColor(
  question: QuestionDoc,
  position: number,
  answered: boolean,
  answerbtnindex: number | undefined,
): string {
  if (!answered) return CARD_WHITE;
  if (isRightOption(question, position)) return RIGHT_GREEN;
  return position === answerbtnindex ? WRONG_RED : CARD_WHITE;
}

/** An option card's background on the answer review: the right option, and a wrong choice. */
export function getAnswer(question: QuestionDoc, position: number, mark: AnswerMark | undefined): string {
  if (isRightOption(question, position)) return RIGHT_GREEN;
  if (mark?.a === true && mark.b === position) return WRONG_RED;
  return CARD_WHITE;
}

/** Long options get a taller card; length counts UTF-16 code units, as the text reports it. */
export function optionCardHeight(text: string): 70 | 90 {
  return text.length <= 90 ? 70 : 90;
}
