import type { ScreenProps } from '../navigation';

export type HomeNavigation = ScreenProps<'Home'>['navigation'];

export interface WaitingNavigation {
  /** Home's navigation for good: until the hand-over it stands in, then it passes everything on. */
  navigation: HomeNavigation;
  /**
   * Joins the navigator's own navigation: the listeners added so far are added to it and the calls
   * kept so far are made on it, in order; from then on everything goes straight to it. Once only.
   */
  handOver(real: HomeNavigation): void;
}

/**
 * Home's navigation while the navigator is not there yet (in the browser, home's first frame is drawn
 * before it): a tap that pushes a screen then is kept and made once the navigator is there. After a
 * kept push, home is no longer in front, so a second quick tap pushes nothing (as with the stack).
 * The object stays the same throughout, so home need not be drawn again when the navigator comes.
 */
export function createWaitingNavigation(inFront: boolean): WaitingNavigation {
  let real: HomeNavigation | undefined;
  const kept: { name: string; args: unknown[] }[] = [];
  const listeners = new Set<{ args: unknown[]; remove?: () => void }>();
  const own: Record<string, unknown> = {
    isFocused: () => (real ? real.isFocused() : inFront && kept.length === 0),
    addListener: (...args: unknown[]) => {
      if (real) return call(real, 'addListener', args);
      const listener: { args: unknown[]; remove?: () => void } = { args };
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
        listener.remove?.();
      };
    },
  };
  const navigation = new Proxy(own, {
    get(target, name) {
      if (typeof name !== 'string') return undefined;
      if (name in target) return target[name];
      return (...args: unknown[]) => {
        if (real) return call(real, name, args);
        kept.push({ name, args });
        return undefined;
      };
    },
  }) as unknown as HomeNavigation;
  return {
    navigation,
    handOver(next) {
      if (real) return;
      real = next;
      for (const listener of listeners) listener.remove = call(next, 'addListener', listener.args) as () => void;
      for (const { name, args } of kept.splice(0)) call(next, name, args);
    },
  };
}

function call(target: HomeNavigation, name: string, args: unknown[]): unknown {
  const method = (target as unknown as Record<string, (...a: unknown[]) => unknown>)[name];
  if (typeof method !== 'function') throw new Error(`navigation has no ${name}`);
  return method.apply(target, args);
}
