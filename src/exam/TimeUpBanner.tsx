import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

/** Said once when the count-down reaches 0: the test goes on, and "Show Result" still ends it. */
export function TimeUpBanner() {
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

const styles = StyleSheet.create({
  banner: {
    marginHorizontal: 10,
    marginTop: 4,
    marginBottom: 4,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: '#FFF3E0',
    borderLeftWidth: 4,
    borderLeftColor: '#E65100',
  },
  title: { fontWeight: 'bold', fontSize: 16, color: '#BF360C' },
  text: { fontSize: 14, color: '#4E342E', marginTop: 2 },
});
