import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { radius, spacing, themedStyles } from './theme';

/** A question's explanation under its options; nothing when it has none. */
export function ExplanationCard({ text }: { text: string }) {
  const styles = useStyles();
  if (text === '') return null;
  return (
    <View style={styles.card} testID="explanation" accessible accessibilityLabel={`Explanation. ${text}`}>
      <Text style={styles.label}>Explanation</Text>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const useStyles = themedStyles(({ colors }) => ({
  card: {
    marginHorizontal: 10,
    marginTop: 10,
    marginBottom: spacing.xs,
    padding: spacing.m,
    borderRadius: radius.m,
    backgroundColor: colors.card,
    borderLeftWidth: 4,
    borderLeftColor: colors.brand,
  },
  label: { fontWeight: 'bold', fontSize: 14, color: colors.brandText, marginBottom: spacing.xs },
  text: { fontSize: 15, lineHeight: 21, color: colors.onScreen },
}));
