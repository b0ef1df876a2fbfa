import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { radius, spacing, themedStyles } from '../ui/theme';

/** Said once when the count-down reaches 0: the test goes on, and "Show Result" still ends it. */
export function TimeUpBanner() {
  const styles = useStyles();
  return (
    <View
      style={styles.banner}
      testID="time-up"
      accessibilityRole="alert"
      accessibilityLiveRegion="assertive"
      accessible
    >
      <Text style={styles.title}>{"Time's up"}</Text>
      <Text style={styles.text}>Answer on to the last question, then tap Show Result to see your score.</Text>
    </View>
  );
}

const useStyles = themedStyles(({ colors }) => ({
  banner: {
    marginHorizontal: 10,
    marginVertical: spacing.xs,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: radius.m,
    backgroundColor: colors.errorContainer,
    borderLeftWidth: 4,
    borderLeftColor: colors.error,
  },
  title: { fontWeight: 'bold', fontSize: 16, color: colors.onErrorContainer },
  text: { fontSize: 14, color: colors.onErrorContainer, marginTop: spacing.xxs },
}));
