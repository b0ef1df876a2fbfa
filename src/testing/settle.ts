import { act } from '@testing-library/react-native';

// Node's own timer, which fake timers leave alone: one turn of the event loop runs every pending promise
// callback, however long the chain, without moving a fake clock.
const { setImmediate: nextTurn } = jest.requireActual<typeof import('node:timers')>('node:timers');

/** Lets every pending promise callback run. For code outside React; screens use `settle`. */
export function flushPromises(): Promise<void> {
  return new Promise((resolve) => nextTurn(resolve));
}

/**
 * Lets pending store reads and saves complete, and the renders they cause, without moving the clock.
 * A few rounds, because a render can start another read.
 */
export async function settle(): Promise<void> {
  for (let round = 0; round < 3; round++) await act(flushPromises);
}

/** Moves the fake clock on by `ms`, with the renders the timers cause. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}
