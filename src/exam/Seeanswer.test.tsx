/*
 * Shows the answer review screen inside the whole app, with a hand-made list of questions and an
 * answer log beside it, and checks what a user can read and press. `review` mounts the screen
 * afresh in each case; after that the cases drive it by presses and by the switch's `valueChange`.
 * Log entry i belongs to question i: `a: false` stands for a right answer, `a: true` for a wrong
 * one, with the tapped option in `b`. A log shorter than the question list means that the
 * remaining questions were never answered.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { QuestionDoc } from '../content/question';
import type { AnswerMark } from './scoring';
import { renderApp, stackWith, testServices } from '../testing/testServices';
import { lightTheme, RIGHT_GREEN, WRONG_RED } from '../ui/theme';
import { NO_ADS } from './examFixtures';
import { cardColour, markWords } from './examTestKit';

const CARD_WHITE = lightTheme.colors.card;

/**
 * `fields` is spread last, so a case names just what it cares about. Left alone, option 0 is the
 * right one and there is no picture.
 */
const question = (n: number, fields: Record<string, unknown> = {}): QuestionDoc => ({
  docId: String(n),
  data: { question: `Question ${n}`, img: '', options: ['a', 'b', 'c', 'd'], answer: 0, ...fields },
});

async function review(questions: QuestionDoc[], answerLog: AnswerMark[]) {
  await renderApp(testServices(), stackWith('Seeanswer', { questions, answerLog, ads: NO_ADS }));
}

/**
 * Looked up again on each call, so the state read is the one after the latest press.
 * `getByLabelText` throws when an arrow is missing, so that fails the case instead of passing for
 * a disabled arrow.
 */
const arrows = () => [screen.getByLabelText('Previous question'), screen.getByLabelText('Next question')];
/**
 * The pair reads [back, forward]. An arrow without an `accessibilityState` counts as enabled.
 */
const enabled = () => arrows().map((arrow) => !arrow.props.accessibilityState?.disabled);

describe('Seeanswer', () => {
  it('disables both arrows for a test of one question', async () => {
    await review([question(1)], [{ a: false }]);
    expect(screen.getByText('1/1')).toBeOnTheScreen();
    expect(enabled()).toEqual([false, false]);
  });

  it('walks the questions and refuses steps past either end', async () => {
    await review([question(1), question(2), question(3)], [{ a: false }, { a: false }, { a: false }]);
    expect(enabled()).toEqual([false, true]);
    // The arrow is disabled on the first question, so the press must leave the counter at 1/3.
    await fireEvent.press(screen.getByLabelText('Previous question'));
    expect(screen.getByText('1/3')).toBeOnTheScreen();
    await fireEvent.press(screen.getByLabelText('Next question'));
    expect(screen.getByText('Question 2')).toBeOnTheScreen();
    expect(enabled()).toEqual([true, true]);
    await fireEvent.press(screen.getByLabelText('Next question'));
    // The press before this one went from question 2 to 3; this one finds the arrow disabled and
    // must not step past 3/3.
    await fireEvent.press(screen.getByLabelText('Next question'));
    expect(screen.getByText('3/3')).toBeOnTheScreen();
    expect(enabled()).toEqual([true, false]);
  });

  // Each row gives a title, the right option, the log entry, then the colours and words expected
  // on options 0 to 3. A right answer is logged without the tapped option, so the mark on card 2
  // can come only from the question's own `answer`.
  it.each<[string, number, AnswerMark, string[], string[]]>([
    [
      'answered rightly with 2',
      2,
      { a: false },
      [CARD_WHITE, CARD_WHITE, RIGHT_GREEN, CARD_WHITE],
      ['', '', 'Correct · your answer', ''],
    ],
    [
      'answered 0 where 3 was right',
      3,
      { a: true, b: 0 },
      [WRONG_RED, CARD_WHITE, CARD_WHITE, RIGHT_GREEN],
      ['Your answer', '', '', 'Correct'],
    ],
  ])('colours a question %s, and says in words what each colour means', async (_case, answer, mark, colours, words) => {
    await review([question(1, { answer })], [mark]);
    expect([0, 1, 2, 3].map(cardColour)).toEqual(colours);
    expect([0, 1, 2, 3].map(markWords)).toEqual(words);
  });

  it('shows no picture for "" and sizes cards by their trimmed text', async () => {
    // The first option is 94 characters with its blanks but 90 once trimmed, so it keeps the lower
    // least height of 70; 91 characters get 90.
    await review([question(1, { options: [`  ${'x'.repeat(90)}  `, 'y'.repeat(91), 'c', 'd'] })], [{ a: false }]);
    expect(screen.queryByTestId('picture-card')).toBeNull();
    expect(screen.queryByLabelText('Show picture full screen')).toBeNull();
    // The style may be one object or nested arrays. Wrapping and flattening covers both, and the
    // first part with a `minHeight` gives the value.
    const height = (k: number) =>
      [screen.getByTestId(`option-${k}`).props.style].flat(3).find((s) => s?.minHeight)?.minHeight;
    expect([height(0), height(1)]).toEqual([70, 90]);
  });

  it('opens a picture full screen and comes back to the same question', async () => {
    const pictured = question(2, { img: 'bundled:diode-terminals.svg' });
    await review([question(1), pictured], [{ a: false }, { a: true, b: 1 }]);
    await fireEvent.press(screen.getByLabelText('Next question'));
    await fireEvent.press(screen.getByLabelText('Show picture full screen'));
    expect(screen.getByTestId('full-image')).toBeOnTheScreen();
    await fireEvent.press(screen.getByLabelText('Close picture'));
    expect(screen.queryByTestId('full-image')).toBeNull();
    // The picture belongs to the second question, so a position lost on the way to full screen and
    // back would show here as 1/2.
    expect(screen.getByText('2/2')).toBeOnTheScreen();
  });

  it('walks only the questions not answered right when asked, and says which one it shows', async () => {
    // The third was left when the time ran out.
    await review(
      [question(1), question(2), question(3, { explanation: ' Read it again. ' })],
      [{ a: false }, { a: true, b: 1 }],
    );
    const onlyWrong = () => fireEvent(screen.getByLabelText('Show only wrong answers'), 'valueChange', true);
    // Question 2 was wrong and question 3 has no log entry, so those two are walked. The counter
    // numbers the walked list, 1/2, while the caption keeps the number within the whole test, 2 of
    // 3.
    await onlyWrong();
    expect(screen.getByText('1/2')).toBeOnTheScreen();
    expect(screen.getByText('Question 2 of 3')).toBeOnTheScreen();
    expect(cardColour(1)).toBe(WRONG_RED);
    await fireEvent.press(screen.getByLabelText('Next question'));
    expect(screen.getByText('Question 3 of 3')).toBeOnTheScreen();
    expect(screen.getByText('Not answered')).toBeOnTheScreen();
    expect(screen.getByText('Read it again.')).toBeOnTheScreen();
    expect(enabled()).toEqual([true, false]);

    // Switching the filter off goes back to the first question of the full list, not to question
    // 3, which was on screen.
    await fireEvent(screen.getByLabelText('Show only wrong answers'), 'valueChange', false);
    expect(screen.getByText('1/3')).toBeOnTheScreen();
    expect(screen.getByText('Question 1')).toBeOnTheScreen();
    expect(screen.queryByText('Not answered')).toBeNull();
  });

  it('says so when every answer was right', async () => {
    await review([question(1), question(2)], [{ a: false }, { a: false }]);
    await fireEvent(screen.getByLabelText('Show only wrong answers'), 'valueChange', true);
    expect(screen.getByText('No wrong answers in this test.')).toBeOnTheScreen();
    expect(screen.queryByText('Question 1')).toBeNull();
    expect(enabled()).toEqual([false, false]);
  });
});
