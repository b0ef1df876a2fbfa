import { fireEvent, screen } from '@testing-library/react-native';

import type { RootStackParamList } from '../navigation';
import { advance, settle } from '../testing/settle';
import { renderApp, type TestServices } from '../testing/testServices';
import { testStack } from './examFixtures';

// Driving the test screens from their tests: the system back action, waiting, answering.

// The shared stand-ins, named here too for the exam suites that import them from this kit.
export { installBackButton } from '../testing/backButton';
export { advance, settle } from '../testing/settle';

export async function openTest(services: TestServices, params: RootStackParamList['Testpage']) {
  await renderApp(services, testStack(params));
  await settle();
}

/** Moves the clock a millisecond at a time until the celebration shows; returns how long that took. */
export async function untilCelebration(): Promise<number> {
  for (let ms = 1; ms <= 100; ms++) {
    await advance(1);
    if (screen.queryByTestId('congratulations')) return ms;
  }
  throw new Error('the celebration did not start');
}

/**
 * Lets the frames after a tap run: the way on ("Next Quetion", "Show Result") is drawn after the colours
 * are painted, two animation frames on; a frame falls due up to 16 ms after it is asked for.
 */
export const framesPainted = () => advance(40);

/** Answers the questions shown, right (option 0 in the fixtures) or wrong (option 1), ending on the result. */
export async function answerAll(rights: boolean[]): Promise<void> {
  for (const right of rights) {
    await fireEvent.press(screen.getByTestId(right ? 'option-0' : 'option-1'));
    await framesPainted();
    const next = screen.queryByText('Next Quetion');
    await fireEvent.press(next ?? screen.getByText('Show Result'));
  }
  await settle();
}

export const cardColour = (k: number) => {
  const style = screen.getByTestId(`option-${k}`).props.style;
  return (Array.isArray(style) ? Object.assign({}, ...style.flat()) : style).backgroundColor;
};

/** The words an option card says beside its colour ("Correct", "Your answer"), or "" for none; its icon is not read. */
export const markWords = (k: number): string => {
  const mark = screen.queryByTestId(`option-${k}-mark`);
  if (!mark) return '';
  const texts = (node: ReturnType<typeof screen.getByTestId>): string[] =>
    node.props['aria-hidden']
      ? []
      : node.children.flatMap((child) => (typeof child === 'string' ? [child] : texts(child)));
  return texts(mark).join('');
};
