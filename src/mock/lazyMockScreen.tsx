import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { spacing, themedStyles, typography, useAppTheme } from '../ui/theme';
import { loadMockExam, loadMockResult, loadMockSetup } from './mockScreenLoaders';

// The mock exam's screens are loaded the first time one is opened: on the web a chunk of their own,
// fetched then, so the first load of the app carries none of them; on phones their modules are run
// then.

type Screen = ComponentType<object>;

export function lazyMockScreen<Module>(load: () => Promise<Module>, pick: (module: Module) => Screen): Screen {
  let loaded: Screen | undefined;
  let loading: Promise<Screen> | undefined;
  const start = () =>
    (loading ??= load().then(
      (module) => (loaded = pick(module)),
      (error: unknown) => {
        // A chunk that did not arrive (a dropped connection) is fetched again by "Retry".
        loading = undefined;
        throw error;
      },
    ));

  return function LazyMockScreen(props: object) {
    const [Loaded, setLoaded] = useState<Screen | undefined>(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (Loaded) return;
      let live = true;
      start().then(
        (screen) => live && setLoaded(() => screen),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [Loaded, attempt]);
    if (Loaded) return <Loaded {...props} />;
    return (
      <Waiting
        failed={failed}
        onRetry={() => {
          setFailed(false);
          setAttempt((n) => n + 1);
        }}
      />
    );
  };
}

function Waiting({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  const styles = useStyles();
  const { colors } = useAppTheme();
  return (
    <View style={styles.screen}>
      {failed ? (
        <>
          <Text style={styles.message} accessibilityRole="alert">
            This page could not be loaded. Check your internet connection and try again.
          </Text>
          <Button mode="contained" onPress={onRetry} labelStyle={typography.onBrandLabel}>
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
    backgroundColor: colors.screenMuted,
  },
  message: { fontSize: 16, lineHeight: 22, textAlign: 'center', color: colors.onScreenSecondary },
}));

export const MockSetupScreen = lazyMockScreen(loadMockSetup, (module) => module.MockSetup as Screen);
export const MockExamScreen = lazyMockScreen(loadMockExam, (module) => module.MockExam as Screen);
export const MockResultScreen = lazyMockScreen(loadMockResult, (module) => module.MockResult as Screen);
