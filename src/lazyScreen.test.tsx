/*
 * Drives a lazily loaded screen through its loading, shown and failed states, using a loader whose
 * promises are settled by hand. A test passes the controlled `load` to `lazyScreen`, then resolves
 * or rejects a recorded call and checks what is drawn. The position of a call in `calls` matters,
 * since it tells the early load, the one on mounting and the one after "Retry" apart.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { lazyScreen } from './lazyScreen';

function Greeting({ who }: { who: string }) {
  return <Text>Hello {who}</Text>;
}

/** A loader whose every call waits for the test to settle it. */
function controlledLoader() {
  const calls: { resolve: () => void; reject: () => void }[] = [];
  const load = () =>
    new Promise<{ Greeting: typeof Greeting }>((resolve, reject) => {
      // A promise runs its executor at once, so the call is recorded before `load` returns and
      // `calls.length` counts the loads started.
      calls.push({ resolve: () => resolve({ Greeting }), reject: () => reject(new Error('chunk failed')) });
    });
  return { load, calls };
}

/**
 * The async `act` lets the promise callbacks and the state updates they cause finish before the
 * next assertion.
 */
const settle = (step: () => void) => act(async () => step());
/** The `n`th call of a controlled loader, which must have been made. */
function call<T>(calls: T[], n: number): T {
  // A negative `n` counts from the end: with two calls, -1 reads index 1. With none it reads index
  // -1, finds nothing and throws below.
  const found = calls[n < 0 ? calls.length + n : n];
  if (!found) throw new Error(`the loader was not called ${n < 0 ? 'at all' : `${n + 1} times`}`);
  return found;
}

describe('lazy screens', () => {
  it('show a loading indicator until the code arrives, then the screen with its props', async () => {
    const { load, calls } = controlledLoader();
    const Screen = lazyScreen(load, 'Greeting');
    await render(
      <PaperProvider>
        <Screen {...{ who: 'Asha' }} />
      </PaperProvider>,
    );
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await settle(() => call(calls, -1).resolve());
    expect(screen.getByText('Hello Asha')).toBeTruthy();
    // Loaded once: a second mount draws the screen at once.
    await render(<Screen {...{ who: 'Ravi' }} />);
    expect(screen.getByText('Hello Ravi')).toBeTruthy();
    expect(calls.length).toBe(1);
  });

  it('say so when the code cannot be fetched, and fetch it again on "Retry"', async () => {
    const { load, calls } = controlledLoader();
    const Screen = lazyScreen(load, 'Greeting');
    // The phone build starts loading at once; that first try fails too.
    await settle(() => call(calls, 0).reject());
    await render(
      <PaperProvider>
        <Screen {...{ who: 'Asha' }} />
      </PaperProvider>,
    );
    // The first rejection cleared the pending promise, so mounting asked the loader again, and
    // that is call 1.
    await settle(() => call(calls, 1).reject());
    expect(
      screen.getByText('This page could not be loaded. Check your internet connection and try again.'),
    ).toBeTruthy();
    await fireEvent.press(screen.getByText('Retry'));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await settle(() => call(calls, 2).resolve());
    expect(screen.getByText('Hello Asha')).toBeTruthy();
  });
});
