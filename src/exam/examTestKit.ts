import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import type { RootStackParamList } from '../navigation';
import { renderApp, type TestServices } from '../testing/testServices';
import { testStack } from './examFixtures';

// Driving the test screens from their tests: the system back action, waiting, answering.

type BackListener = () => boolean | null | undefined;

/** Stands in for Android's back button: the latest listener that handles it wins. */
export function installBackButton(): () => Promise<void> {
  const listeners: BackListener[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    const listener = handler as BackListener;
    listeners.push(listener);
    return {
      remove: () => {
        const at = listeners.lastIndexOf(listener);
        if (at >= 0) listeners.splice(at, 1);
      },
    };
  });
  return async () => {
    await act(async () => {
      for (const listener of [...listeners].reverse()) if (listener()) break;
    });
  };
}

/** Lets pending store reads and saves complete without moving the clock. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await act(async () => undefined);
}

export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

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

/** Answers the questions shown, right (option 0 in the fixtures) or wrong (option 1), ending on the result. */
export async function answerAll(rights: boolean[]): Promise<void> {
  for (const right of rights) {
    await fireEvent.press(screen.getByTestId(right ? 'option-0' : 'option-1'));
    const next = screen.queryByText('Next Quetion');
    await fireEvent.press(next ?? screen.getByText('Show Result'));
  }
  await settle();
}

export const cardColour = (k: number) => {
  const style = screen.getByTestId(`option-${k}`).props.style;
  return (Array.isArray(style) ? Object.assign({}, ...style.flat()) : style).backgroundColor;
};
