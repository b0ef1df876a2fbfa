import { createWaitingNavigation, type HomeNavigation } from './waitingNavigation';

function fakeNavigator() {
  const calls: unknown[][] = [];
  const listeners = new Map<string, Set<() => void>>();
  let focused = true;
  const navigation = {
    isFocused: () => focused,
    addListener: (type: string, callback: () => void) => {
      calls.push(['addListener', type]);
      const set = listeners.get(type) ?? new Set();
      set.add(callback);
      listeners.set(type, set);
      return () => {
        calls.push(['removeListener', type]);
        set.delete(callback);
      };
    },
    push: (...args: unknown[]) => {
      calls.push(['push', ...args]);
      focused = false;
    },
  } as unknown as HomeNavigation;
  const emit = (type: string) => listeners.get(type)?.forEach((callback) => callback());
  return { navigation, calls, emit };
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

  it("passes on the listeners added before the hand-over, and each one's removal", () => {
    const waiting = createWaitingNavigation(true);
    const heard: string[] = [];
    const removeKept = waiting.navigation.addListener('focus', () => heard.push('kept'));
    const removeDropped = waiting.navigation.addListener('focus', () => heard.push('dropped'));
    removeDropped();
    const real = fakeNavigator();
    waiting.handOver(real.navigation);
    real.emit('focus');
    expect(heard).toEqual(['kept']);
    removeKept();
    real.emit('focus');
    expect(heard).toEqual(['kept']);
  });

  it('goes straight to the navigator after hand-over', () => {
    const waiting = createWaitingNavigation(true);
    const real = fakeNavigator();
    waiting.handOver(real.navigation);
    const remove = waiting.navigation.addListener('focus', () => undefined);
    waiting.navigation.push('Progress', {} as never);
    remove();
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
