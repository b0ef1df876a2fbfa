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

/**
 * Long options get a taller card; length counts UTF-16 code units, as the text reports it. It is the
 * card's least height: a text that needs more room (large text, a narrow screen) makes it taller.
 */
export function optionCardHeight(text: string): 70 | 90 {
  return text.length <= 90 ? 70 : 90;
}

/**
 * What an answered option says besides its colour: "correct" for the right option, "your answer" for
 * the chosen one, both when the chosen one is right; nothing for the rest or before an answer.
 */
export interface OptionMark {
  correct: boolean;
  chosen: boolean;
}

/** On the test screen, once the question is answered. */
export function optionMark(
  question: QuestionDoc,
  position: number,
  answered: boolean,
  answerbtnindex: number | undefined,
): OptionMark | undefined {
  if (!answered) return undefined;
  return markOf(isRightOption(question, position), position === answerbtnindex);
}

/** On the answer review: a right answer's mark chose the right option, a wrong one names its choice. */
export function reviewOptionMark(
  question: QuestionDoc,
  position: number,
  mark: AnswerMark | undefined,
): OptionMark | undefined {
  const correct = isRightOption(question, position);
  const chosen = mark === undefined ? false : mark.a === true ? mark.b === position : correct;
  return markOf(correct, chosen);
}

function markOf(correct: boolean, chosen: boolean): OptionMark | undefined {
  return correct || chosen ? { correct, chosen } : undefined;
}
