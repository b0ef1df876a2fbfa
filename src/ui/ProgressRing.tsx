import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

const RADIUS = 20;
const STROKE = 4;
const SIZE = RADIUS * 2;
// The stroke is drawn inside the 40-wide circle so the ring keeps radius 20 overall.
const PATH_RADIUS = RADIUS - STROKE / 2;
const CIRCUMFERENCE = 2 * Math.PI * PATH_RADIUS;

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

export function clampFraction(fraction: number): number {
  if (!Number.isFinite(fraction) || fraction <= 0) return 0;
  return fraction >= 1 ? 1 : fraction;
}

/** A small circle whose blue arc fills `fraction` clockwise from the top, with `label` in its centre. */
export function ProgressRing({ fraction, label, accessibilityLabel, testID }: ProgressRingProps) {
  const filled = clampFraction(fraction);
  return (
    <View
      style={styles.box}
      testID={testID}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(filled * 100), text: label }}
    >
      <Svg width={SIZE} height={SIZE}>
        <Circle cx={RADIUS} cy={RADIUS} r={PATH_RADIUS} stroke={TRACK} strokeWidth={STROKE} fill="none" />
        {filled > 0 ? (
          <Circle
            testID={testID ? `${testID}-arc` : undefined}
            cx={RADIUS}
            cy={RADIUS}
            r={PATH_RADIUS}
            stroke={RING_BLUE}
            strokeWidth={STROKE}
            fill="none"
            strokeLinecap={filled < 1 ? 'round' : 'butt'}
            strokeDasharray={`${CIRCUMFERENCE} ${CIRCUMFERENCE}`}
            strokeDashoffset={CIRCUMFERENCE * (1 - filled)}
            transform={`rotate(-90 ${RADIUS} ${RADIUS})`}
          />
        ) : null}
      </Svg>
      <View style={styles.centre} pointerEvents="none">
        <Text style={styles.label} numberOfLines={1} adjustsFontSizeToFit>
          {label}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  label: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 10 },
});
