import { Text } from 'react-native';

import { clampFraction, Ring } from './Ring';
import { themedStyles, useAppTheme } from './theme';

export { clampFraction };

export interface ProgressRingProps {
  /** 0 to 1; anything outside (or not a number) is clamped. */
  fraction: number;
  /** Centre text, e.g. "3/12". */
  label: string;
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * The study page's small ring (radius 20): a blue arc for `fraction`, `label` in its centre. The
 * label is small, so it sits on a darker disc: white on the bare brand bar would not be legible enough.
 */
export function ProgressRing({ fraction, label, accessibilityLabel, testID }: ProgressRingProps) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <Ring
      radius={20}
      line={4}
      fraction={fraction}
      color={colors.ringArc}
      trackColor={colors.ringTrack}
      centreColor={colors.ringCentre}
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(clampFraction(fraction) * 100), text: label }}
      testID={testID}
    >
      <Text style={[styles.label, { fontSize: labelFontSize(label) }]} numberOfLines={1} adjustsFontSizeToFit>
        {label}
      </Text>
    </Ring>
  );
}

// The web does not shrink text to fit, so long counts ("100/120") step the size down themselves.
function labelFontSize(label: string): number {
  if (label.length <= 5) return 10;
  return label.length <= 7 ? 8 : 6.5;
}

const useStyles = themedStyles(({ colors }) => ({
  label: { color: colors.onRing, fontWeight: 'bold' },
}));
