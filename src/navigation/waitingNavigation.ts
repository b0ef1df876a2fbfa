import type { ScreenProps } from '../navigation';

export type HomeNavigation = ScreenProps<'Home'>['navigation'];

export interface WaitingNavigation {
  /** Stands for home's navigation until the navigator is there. */
  navigation: HomeNavigation;
  /** Makes every call kept so far on the navigator's own, in order; later calls go straight to it. */
  handOver(real: HomeNavigation): void;
}

/**
 * Home's navigation while the navigator is not there yet (in the browser, home's first frame is drawn
 * before it): a tap that pushes a screen then is kept and made once the navigator is there. After a
 * kept push, home is no longer in front, so a second quick tap pushes nothing (as with the stack).
 */
export function createWaitingNavigation(inFront: boolean): WaitingNavigation {
  let real: HomeNavigation | undefined;
  const kept: { name: string; args: unknown[] }[] = [];
  const own: Record<string, unknown> = {
    isFocused: () => (real ? real.isFocused() : inFront && kept.length === 0),
    // Home's listeners subscribe again once it is handed the navigator's own navigation.
    addListener: (...args: unknown[]) => (real ? call(real, 'addListener', args) : () => undefined),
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
      real = next;
      for (const { name, args } of kept.splice(0)) call(next, name, args);
    },
  };
}

function call(target: HomeNavigation, name: string, args: unknown[]): unknown {
  const method = (target as unknown as Record<string, (...a: unknown[]) => unknown>)[name];
  if (typeof method !== 'function') throw new Error(`navigation has no ${name}`);
  return method.apply(target, args);
}
