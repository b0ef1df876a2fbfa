import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { clampFraction } from './ProgressRing';

const RADIUS = 60;
const LINE = 10;
const SIZE = RADIUS * 2;
// The line is drawn inside the circle so the whole indicator keeps radius 60.
const PATH_RADIUS = RADIUS - LINE / 2;
const CIRCUMFERENCE = 2 * Math.PI * PATH_RADIUS;

export interface PercentRingProps {
  /** 0 to 1. */
  fraction: number;
  color: string;
  trackColor?: string;
  children?: ReactNode;
  accessibilityLabel?: string;
  testID?: string;
}

/** A circular percent indicator, filled clockwise from the top, with its centre text as children. */
export function PercentRing({
  fraction,
  color,
  trackColor = '#E0E0E0',
  children,
  accessibilityLabel,
  testID,
}: PercentRingProps) {
  const filled = clampFraction(fraction);
  return (
    <View
      style={styles.box}
      testID={testID}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ min: 0, max: 100, now: Math.trunc(filled * 100) }}
    >
      <Svg width={SIZE} height={SIZE}>
        <Circle cx={RADIUS} cy={RADIUS} r={PATH_RADIUS} stroke={trackColor} strokeWidth={LINE} fill="none" />
        {filled > 0 ? (
          <Circle
            testID={testID ? `${testID}-arc` : undefined}
            cx={RADIUS}
            cy={RADIUS}
            r={PATH_RADIUS}
            stroke={color}
            strokeWidth={LINE}
            fill="none"
            strokeLinecap={filled < 1 ? 'round' : 'butt'}
            strokeDasharray={`${CIRCUMFERENCE} ${CIRCUMFERENCE}`}
            strokeDashoffset={CIRCUMFERENCE * (1 - filled)}
            transform={`rotate(-90 ${RADIUS} ${RADIUS})`}
          />
        ) : null}
      </Svg>
      <View style={styles.centre} pointerEvents="none">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE, alignSelf: 'center' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
