/*
 * Reads one kept result by the id in the route and shows it in MockResultView. The screen moves
 * from a spinner to either the marked paper or a message with a way back, and both of these leave
 * through goBack.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenProps } from '../navigation';
import { useServices } from '../services';
import { spacing, themedStyles, typography, useAppTheme } from '../ui/theme';
import { outcomeOfStored, type MockOutcome } from './mockResult';
import { MockResultView } from './MockResultView';

/**
 * The outcome exists only on the 'ready' member, so the view can't be drawn without one.
 */
type Read = { status: 'reading' } | { status: 'ready'; outcome: MockOutcome } | { status: 'unreadable' };

/** A kept mock exam, opened from the history on the home screen. */
export function MockResult({ navigation, route }: ScreenProps<'MockResult'>) {
  const { resultId } = route.params;
  const services = useServices();
  const [read, setRead] = useState<Read>({ status: 'reading' });
  const styles = useStyles();
  const { colors } = useAppTheme();

  useEffect(() => {
    // Belongs to this run of the effect. Once cleanup sets it to false, a late answer for an old
    // id or a closed screen is ignored.
    let open = true;
    services.mockResults
      .resultOf(resultId)
      .then((stored) => {
        // A missing row and a stored row that yields no outcome end alike, as 'unreadable'. The
        // catch below also takes in an error thrown here, so the spinner does not stay up after a
        // failure.
        const outcome = stored && outcomeOfStored(stored);
        if (open) setRead(outcome ? { status: 'ready', outcome } : { status: 'unreadable' });
      })
      .catch(() => open && setRead({ status: 'unreadable' }));
    return () => {
      open = false;
    };
  }, [resultId, services]);

  return (
    <SafeAreaView style={styles.screen} role="main">
      {read.status === 'ready' ? (
        <MockResultView outcome={read.outcome} onDone={() => navigation.goBack()} />
      ) : read.status === 'reading' ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={colors.brand} accessibilityLabel="Loading the result" />
        </View>
      ) : (
        <View style={styles.centre}>
          <Text style={styles.text} accessibilityRole="alert">
            This result could not be read.
          </Text>
          <Button mode="contained" onPress={() => navigation.goBack()} labelStyle={typography.onBrandLabel}>
            Back
          </Button>
        </View>
      )}
    </SafeAreaView>
  );
}

const useStyles = themedStyles(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.screenMuted },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl, gap: spacing.l },
  text: { textAlign: 'center', fontSize: 15, color: colors.onScreenSecondary },
}));
