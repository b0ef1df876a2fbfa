import { Pressable, StyleSheet, Text } from 'react-native';

import { RIGHT_GREEN, WRONG_RED } from '../ui/theme';
import { optionCardHeight } from './answerColors';

function meaning(color: string): string | undefined {
  if (color === RIGHT_GREEN) return 'right answer';
  if (color === WRONG_RED) return 'wrong answer';
  return undefined;
}

/** One option of a question, coloured by the caller; a screen reader also hears what the colour means. */
export function OptionCard({
  text,
  color,
  position,
  onPress,
  disabled,
}: {
  text: string;
  color: string;
  position: number;
  onPress?: () => void;
  disabled?: boolean;
}) {
  const said = meaning(color);
  return (
    <Pressable
      testID={`option-${position}`}
      onPress={onPress}
      disabled={disabled || !onPress}
      accessibilityRole={onPress ? 'button' : 'text'}
      accessibilityLabel={text}
      accessibilityState={onPress ? { disabled: !!disabled } : undefined}
      accessibilityValue={said ? { text: said } : undefined}
      style={[styles.card, { height: optionCardHeight(text), backgroundColor: color }]}
    >
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 10,
    marginVertical: 5,
    borderRadius: 8,
    paddingHorizontal: 14,
    justifyContent: 'center',
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  text: { fontSize: 15, color: '#212121' },
});
