import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { PRIMARY } from './theme';

/** A question's explanation under its options; nothing when it has none. */
export function ExplanationCard({ text }: { text: string }) {
  if (text === '') return null;
  return (
    <View style={styles.card} testID="explanation" accessible accessibilityLabel={`Explanation. ${text}`}>
      <Text style={styles.label}>Explanation</Text>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 10,
    marginTop: 10,
    marginBottom: 4,
    padding: 12,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    borderLeftWidth: 4,
    borderLeftColor: PRIMARY,
  },
  label: { fontWeight: 'bold', fontSize: 14, color: PRIMARY, marginBottom: 4 },
  text: { fontSize: 15, lineHeight: 21, color: '#212121' },
});
