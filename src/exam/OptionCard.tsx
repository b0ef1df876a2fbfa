import { memo } from 'react';
import { Platform, Text, View } from 'react-native';

import { Icon } from '../ui/Icon';
import { TapTarget } from '../ui/TapTarget';
import { elevation, radius, spacing, themedStyles } from '../ui/theme';
import { optionCardHeight, type AnswerColor, type OptionMark } from './answerColors';

/** The words beside an answered option's colour, for those who cannot tell the colours apart. */
export function markText(mark: OptionMark): string {
  if (mark.correct) return mark.chosen ? 'Correct · your answer' : 'Correct';
  return 'Your answer';
}

/**
 * One option of a question, coloured by the caller. An answered option also says what its colour
 * means, in words and with an icon, so that neither colour nor sight is needed to read it. Drawn
 * again only when what it shows changes (`onPress` is handed its position, so it can stay the same).
 */
interface OptionCardProps {
  text: string;
  color: AnswerColor;
  mark?: OptionMark;
  position: number;
  onPress?: (position: number) => void;
  disabled?: boolean;
}

export const OptionCard = memo(function OptionCard({
  text,
  color,
  mark,
  position,
  onPress,
  disabled,
}: OptionCardProps) {
  const styles = useStyles();
  const body = <CardBody text={text} color={color} mark={mark} position={position} />;
  const box = [styles.box, styles[color], { minHeight: optionCardHeight(text) }];
  if (!onPress) {
    return (
      <View testID={`option-${position}`} style={box}>
        {body}
      </View>
    );
  }
  return (
    <TapTarget
      testID={`option-${position}`}
      onPress={() => onPress(position)}
      disabled={disabled}
      tabIndex={KEEP_TAB_INDEX}
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      style={box}
    >
      {body}
    </TapTarget>
  );
}, sameCard);

// On the web a disabled card is a disabled <button>, out of the tab order either way; a fixed tabindex
// spares the browser the focus check (a forced style and layout pass) when the tapped, focused card is
// locked.
const KEEP_TAB_INDEX = Platform.OS === 'web' ? 0 : undefined;

type CardBodyProps = Pick<OptionCardProps, 'text' | 'color' | 'mark' | 'position'>;

// Its own component, so that locking the options (the `disabled` of every card) leaves the text be.
const CardBody = memo(function CardBody({ text, color, mark, position }: CardBodyProps) {
  const styles = useStyles();
  const ink = color === 'right' ? styles.onRight : color === 'wrong' ? styles.onWrong : styles.onCard;
  return (
    <>
      <Text style={[styles.text, ink]}>{text}</Text>
      {mark ? (
        <View style={styles.mark} testID={`option-${position}-mark`}>
          <Icon name={mark.correct ? 'check-circle' : 'close-circle'} size={16} color={ink.color} />
          <Text style={[styles.markText, ink]}>{markText(mark)}</Text>
        </View>
      ) : null}
    </>
  );
}, sameBody);

function sameBody(a: CardBodyProps, b: CardBodyProps): boolean {
  return (
    a.text === b.text &&
    a.color === b.color &&
    a.position === b.position &&
    a.mark?.correct === b.mark?.correct &&
    a.mark?.chosen === b.mark?.chosen
  );
}

function sameCard(a: OptionCardProps, b: OptionCardProps): boolean {
  return (
    a.text === b.text &&
    a.color === b.color &&
    a.position === b.position &&
    a.onPress === b.onPress &&
    a.disabled === b.disabled &&
    a.mark?.correct === b.mark?.correct &&
    a.mark?.chosen === b.mark?.chosen
  );
}

const useStyles = themedStyles(({ colors }) => ({
  box: {
    ...elevation.card,
    marginHorizontal: 10,
    marginVertical: 5,
    borderRadius: radius.m,
    paddingHorizontal: 14,
    paddingVertical: spacing.s,
    justifyContent: 'center',
  },
  right: { backgroundColor: colors.right },
  wrong: { backgroundColor: colors.wrong },
  card: { backgroundColor: colors.card },
  text: { fontSize: 15 },
  onRight: { color: colors.onRight },
  onWrong: { color: colors.onWrong },
  onCard: { color: colors.onScreen },
  mark: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginTop: spacing.xs },
  markText: { fontSize: 13, fontWeight: 'bold' },
}));
