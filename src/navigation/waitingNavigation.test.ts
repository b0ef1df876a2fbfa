import { createWaitingNavigation, type HomeNavigation } from './waitingNavigation';

function fakeNavigator() {
  const calls: unknown[][] = [];
  let focused = true;
  const navigation = {
    isFocused: () => focused,
    addListener: (type: string) => {
      calls.push(['addListener', type]);
      return () => calls.push(['removeListener', type]);
    },
    push: (...args: unknown[]) => {
      calls.push(['push', ...args]);
      focused = false;
    },
  } as unknown as HomeNavigation;
  return { navigation, calls };
}

describe("home's navigation before the navigator is there", () => {
  it('keeps a push made before the navigator and makes it on hand-over, once', () => {
    const waiting = createWaitingNavigation(true);
    expect(waiting.navigation.isFocused()).toBe(true);
    waiting.navigation.push('Tradetest', { title: 'Electrician' } as never);
    // Covered by the screen it asked for: a second quick tap pushes nothing.
    expect(waiting.navigation.isFocused()).toBe(false);

    const real = fakeNavigator();
    waiting.handOver(real.navigation);
    expect(real.calls).toEqual([['push', 'Tradetest', { title: 'Electrician' }]]);
    waiting.handOver(real.navigation);
    expect(real.calls).toHaveLength(1);
  });

  it('goes straight to the navigator after hand-over, focus and listeners included', () => {
    const waiting = createWaitingNavigation(true);
    const early = waiting.navigation.addListener('focus', () => undefined);
    expect(early).toEqual(expect.any(Function));
    const real = fakeNavigator();
    waiting.handOver(real.navigation);
    const unsubscribe = waiting.navigation.addListener('focus', () => undefined);
    waiting.navigation.push('Progress', {} as never);
    unsubscribe();
    expect(real.calls).toEqual([
      ['addListener', 'focus'],
      ['push', 'Progress', {}],
      ['removeListener', 'focus'],
    ]);
    expect(waiting.navigation.isFocused()).toBe(false);
  });

  it('is not in front when the app opened at another screen', () => {
    expect(createWaitingNavigation(false).navigation.isFocused()).toBe(false);
  });
});
