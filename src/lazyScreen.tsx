import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, Platform, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { spacing, themedStyles, typography, useAppTheme } from './ui/theme';

/** The named export of a module that `load` brings, e.g. `() => import('./exam/Tradetest')` and 'Tradetest'. */
export function lazyScreen<Module, Name extends keyof Module>(
  load: () => Promise<Module>,
  name: Name,
): ComponentType<object> {
  type Screen = ComponentType<object>;
  let loaded: Screen | undefined;
  let loading: Promise<Screen> | undefined;
  const start = () => {
    loading ??= load().then(
      (module) => (loaded = module[name] as Screen),
      (error: unknown) => {
        // A chunk that did not arrive (a dropped connection) is fetched again by "Retry".
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  // Phones carry every screen in their one bundle: have it ready before the first push.
  if (Platform.OS !== 'web') void start().catch(() => undefined);

  function LazyScreen(props: object) {
    const [Screen, setScreen] = useState<Screen | undefined>(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (Screen) return;
      let live = true;
      start().then(
        (found) => live && setScreen(() => found),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [Screen, attempt]);
    if (Screen) return <Screen {...props} />;
    return (
      <ScreenLoading
        failed={failed}
        retry={() => {
          setFailed(false);
          setAttempt((n) => n + 1);
        }}
      />
    );
  }
  LazyScreen.displayName = `Lazy(${String(name)})`;
  return LazyScreen;
}

/** What a screen shows while its code is on the way, or when it could not be fetched. */
function ScreenLoading({ failed, retry }: { failed: boolean; retry: () => void }) {
  const styles = useStyles();
  const { colors } = useAppTheme();
  return (
    <View style={styles.screen}>
      {failed ? (
        <>
          <Text style={styles.message} accessibilityRole="alert">
            This page could not be loaded. Check your internet connection and try again.
          </Text>
          <Button mode="contained" onPress={retry} labelStyle={typography.onBrandLabel}>
            Retry
          </Button>
        </>
      ) : (
        <ActivityIndicator size="large" color={colors.brand} accessibilityLabel="Loading" />
      )}
    </View>
  );
}

const useStyles = themedStyles(({ colors }) => ({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxl,
    gap: spacing.xl,
    backgroundColor: colors.screen,
  },
  message: { fontSize: 16, lineHeight: 22, textAlign: 'center', color: colors.onScreenSecondary },
}));
