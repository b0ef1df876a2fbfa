import { startTransition, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, Text, useColorScheme, View } from 'react-native';

import { MyApp } from './MyApp';
import type { Services } from './services';
import { runStartup, type StartupSteps } from './startup';
import { applyAppLocale } from './ui/locale';
import { spacing, themeFor, type AppTheme } from './ui/theme';

type RootState = { kind: 'starting' } | { kind: 'mounted' } | { kind: 'failed'; message: string; retry: () => void };

/** Registers the root and starts the app in it; the failure screen's Retry runs the start-up again. */
export function startApp(
  services: Services,
  steps: Pick<StartupSteps, 'initFirebase' | 'gatherConsent'> & { registerRoot: (root: ComponentType) => void },
): void {
  let rootState: RootState = { kind: 'starting' };
  const rootListeners = new Set<() => void>();

  function setRootState(next: RootState) {
    rootState = next;
    for (const fn of rootListeners) fn();
  }

  function Root() {
    // The app is drawn in a transition, which React renders in slices that yield to the browser:
    // the first screen's render comes as many short tasks, not one long one.
    const [state, setState] = useState<RootState>({ kind: 'starting' });
    useEffect(() => {
      const follow = () => startTransition(() => setState(rootState));
      rootListeners.add(follow);
      follow();
      return () => {
        rootListeners.delete(follow);
      };
    }, []);
    const styles = rootStylesFor(themeFor(useColorScheme()));
    if (state.kind === 'mounted') return <MyApp services={services} />;
    if (state.kind === 'failed') {
      return (
        <View style={styles.centre}>
          <Text style={styles.message}>Trelvo could not start: {state.message}</Text>
          <Text accessibilityRole="button" onPress={state.retry} style={styles.retry}>
            Retry
          </Text>
        </View>
      );
    }
    return <View style={styles.blank} />;
  }

  void runStartup({
    // Native apps must register their root synchronously at load; it shows nothing until mounted.
    initBinding: () => {
      steps.registerRoot(Root);
      applyAppLocale();
    },
    initFirebase: steps.initFirebase,
    lockPortrait: () => services.platform.lockPortrait(),
    gatherConsent: steps.gatherConsent,
    initAds: () => services.adNetworks.admob?.initialize() ?? Promise.resolve([]),
    log: (line) => services.platform.log(line),
    mount: () => setRootState({ kind: 'mounted' }),
    failed: (error, retry) =>
      setRootState({ kind: 'failed', message: (error as Error)?.message ?? String(error), retry }),
  });
}

// Drawn before the root (and its theme provider) is up, so it picks its scheme itself; each scheme's
// sheet is made when it is first drawn.
const rootStyles = new WeakMap<AppTheme, ReturnType<typeof makeRootStyles>>();
function rootStylesFor(theme: AppTheme) {
  let styles = rootStyles.get(theme);
  if (!styles) {
    styles = makeRootStyles(theme.colors);
    rootStyles.set(theme, styles);
  }
  return styles;
}

const makeRootStyles = (c: AppTheme['colors']) =>
  StyleSheet.create({
    blank: { flex: 1, backgroundColor: c.screen },
    centre: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      padding: spacing.xxl,
      gap: spacing.l,
      backgroundColor: c.screen,
    },
    message: { fontSize: 16, textAlign: 'center', color: c.onScreen },
    retry: { color: c.brandText, fontWeight: 'bold', fontSize: 16, padding: spacing.m },
  });
