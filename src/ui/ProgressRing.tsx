import { StyleSheet, Text } from 'react-native';

import { clampFraction, Ring } from './Ring';

export { clampFraction };

export const RING_BLUE = '#2196F3';
const TRACK = 'rgba(255, 255, 255, 0.35)';

export interface ProgressRingProps {
  /** 0 to 1; anything outside (or not a number) is clamped. */
  fraction: number;
  /** Centre text, e.g. "3/12". */
  label: string;
  accessibilityLabel?: string;
  testID?: string;
}

/** The study page's small ring (radius 20): a blue arc for `fraction`, `label` in its centre. */
export function ProgressRing({ fraction, label, accessibilityLabel, testID }: ProgressRingProps) {
  return (
    <Ring
      radius={20}
      line={4}
      fraction={fraction}
      color={RING_BLUE}
      trackColor={TRACK}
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

const styles = StyleSheet.create({
  label: { color: '#FFFFFF', fontWeight: 'bold' },
});
