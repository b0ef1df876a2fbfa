import { Pressable, Text, View, type DimensionValue } from 'react-native';

import { formatHHMMSS } from '../exam/clock';
import type { RunningTest } from '../exam/resume';
import { Clock } from '../ui/Clock';
import { Icon } from '../ui/Icon';
import { elevation, radius, spacing, themedStyles, useAppTheme } from '../ui/theme';

const timeLeftText = (secondsLeft: number) =>
  secondsLeft > 0 ? `Time left ${formatHHMMSS(secondsLeft)}` : "Time's up: see your result";

/** The test left running when the app closed: its subject, where it stood and the time it has left. */
export function ContinueTestCard({
  test,
  width,
  onPress,
}: {
  test: RunningTest;
  width: DimensionValue;
  onPress: () => void;
}) {
  const styles = useStyles();
  const { colors } = useAppTheme();
  const { subject, year } = test.setUp;
  const at = `Question ${test.questionIndex + 1} of ${test.questions.length}`;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID="continue-test"
      style={({ pressed }) => [styles.card, { width }, pressed && styles.pressed]}
    >
      <Icon name="play-circle" size={36} color={colors.brand} />
      <View style={styles.texts}>
        <Text style={styles.title}>Continue test</Text>
        <Text style={styles.detail} numberOfLines={2}>
          {`${subject} · ${year}`}
        </Text>
        <Text style={styles.detail}>{at}</Text>
        <Clock deadline={test.deadline} secondsLeft={0} text={timeLeftText} style={styles.time} />
      </View>
    </Pressable>
  );
}

const useStyles = themedStyles(({ colors }) => ({
  card: {
    ...elevation.card,
    alignSelf: 'center',
    flexDirection: 'row',
    // A narrow screen or large text puts the texts under the icon rather than breaking their words.
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.m,
    minHeight: 80,
    paddingHorizontal: spacing.l,
    paddingVertical: 10,
    marginTop: spacing.s,
    marginBottom: 6,
    borderRadius: radius.l,
    backgroundColor: colors.card,
    borderWidth: 2,
    borderColor: colors.brand,
  },
  pressed: { opacity: 0.7 },
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 140 },
  title: { color: colors.brandText, fontSize: 18, fontWeight: 'bold', letterSpacing: 0.5 },
  detail: { color: colors.onScreenMuted, fontSize: 13, marginTop: spacing.xxs },
  time: { color: colors.onScreen, fontSize: 14, fontWeight: 'bold', marginTop: spacing.xxs },
}));
