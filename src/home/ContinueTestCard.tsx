import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatHHMMSS } from '../exam/clock';
import type { RunningTest } from '../exam/resume';
import { Clock } from '../ui/Clock';
import { PRIMARY } from '../ui/theme';

const timeLeftText = (secondsLeft: number) =>
  secondsLeft > 0 ? `Time left ${formatHHMMSS(secondsLeft)}` : "Time's up: see your result";

/** The test left running when the app closed: its subject, where it stood and the time it has left. */
export function ContinueTestCard({ test, width, onPress }: { test: RunningTest; width: number; onPress: () => void }) {
  const { subject, year } = test.setUp;
  const at = `Question ${test.questionIndex + 1} of ${test.questions.length}`;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`Continue test, ${subject}, ${year}, ${at}`}
      testID="continue-test"
      style={({ pressed }) => [styles.card, { width }, pressed && styles.pressed]}
    >
      <MaterialCommunityIcons name="play-circle" size={36} color={PRIMARY} aria-hidden importantForAccessibility="no" />
      <View style={styles.texts}>
        <Text style={styles.title}>Continue test</Text>
        <Text style={styles.detail} numberOfLines={2}>
          {`${subject} · ${year}`}
        </Text>
        <Text style={styles.detail}>{at}</Text>
        <View accessibilityLiveRegion="polite">
          <Clock deadline={test.deadline} secondsLeft={0} text={timeLeftText} style={styles.time} />
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 80,
    paddingHorizontal: 16,
    paddingVertical: 10,
    marginTop: 8,
    marginBottom: 6,
    borderRadius: 14,
    backgroundColor: '#FFFFFF',
    borderWidth: 2,
    borderColor: PRIMARY,
    elevation: 3,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 2 },
  },
  pressed: { opacity: 0.7 },
  texts: { flex: 1 },
  title: { color: PRIMARY, fontSize: 18, fontWeight: 'bold', letterSpacing: 0.5 },
  detail: { color: '#616161', fontSize: 13, marginTop: 2 },
  time: { fontSize: 14, fontWeight: 'bold', marginTop: 2 },
});
