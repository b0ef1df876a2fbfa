import { Pressable, Text } from 'react-native';

import { elevation, radius, themedStyles } from '../ui/theme';
import { optionCardHeight, type AnswerColor } from './answerColors';

const MEANING: Record<AnswerColor, string | undefined> = {
  right: 'right answer',
  wrong: 'wrong answer',
  card: undefined,
};

/** One option of a question, coloured by the caller; a screen reader also hears what the colour means. */
export function OptionCard({
  text,
  color,
  position,
  onPress,
  disabled,
}: {
  text: string;
  color: AnswerColor;
  position: number;
  onPress?: () => void;
  disabled?: boolean;
}) {
  const said = MEANING[color];
  const styles = useStyles();
  return (
    <Pressable
      testID={`option-${position}`}
      onPress={onPress}
      disabled={disabled || !onPress}
      accessibilityRole={onPress ? 'button' : 'text'}
      accessibilityLabel={text}
      accessibilityState={onPress ? { disabled: !!disabled } : undefined}
      accessibilityValue={said ? { text: said } : undefined}
      style={[styles.box, styles[color], { height: optionCardHeight(text) }]}
    >
      <Text style={textStyle(styles, color)}>{text}</Text>
    </Pressable>
  );
}

function textStyle(styles: ReturnType<typeof useStyles>, color: AnswerColor) {
  if (color === 'right') return styles.onRight;
  return color === 'wrong' ? styles.onWrong : styles.onCard;
}

const useStyles = themedStyles(({ colors }) => ({
  box: {
    ...elevation.card,
    marginHorizontal: 10,
    marginVertical: 5,
    borderRadius: radius.m,
    paddingHorizontal: 14,
    justifyContent: 'center',
  },
  right: { backgroundColor: colors.right },
  wrong: { backgroundColor: colors.wrong },
  card: { backgroundColor: colors.card },
  onRight: { fontSize: 15, color: colors.onRight },
  onWrong: { fontSize: 15, color: colors.onWrong },
  onCard: { fontSize: 15, color: colors.onScreen },
}));
