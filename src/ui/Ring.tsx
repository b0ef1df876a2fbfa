import type { ReactNode } from 'react';
import { StyleSheet, View, type AccessibilityValue } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

export function clampFraction(fraction: number): number {
  if (!Number.isFinite(fraction) || fraction <= 0) return 0;
  return fraction >= 1 ? 1 : fraction;
}

export interface RingProps {
  /** Outer radius; the line is drawn inside it. */
  radius: number;
  line: number;
  /** 0 to 1; anything outside (or not a number) is clamped. */
  fraction: number;
  color: string;
  trackColor: string;
  /** Fills the circle inside the line, under the centre content. */
  centreColor?: string;
  children?: ReactNode;
  accessibilityLabel?: string;
  accessibilityValue?: AccessibilityValue;
  testID?: string;
}

/** A circle whose arc fills `fraction` clockwise from the top, with its centre content as children. */
export function Ring({
  radius,
  line,
  fraction,
  color,
  trackColor,
  centreColor,
  children,
  accessibilityLabel,
  accessibilityValue,
  testID,
}: RingProps) {
  const filled = clampFraction(fraction);
  const size = radius * 2;
  const pathRadius = radius - line / 2;
  const circumference = 2 * Math.PI * pathRadius;
  return (
    <View
      style={{ width: size, height: size }}
      testID={testID}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={accessibilityValue}
    >
      <Svg width={size} height={size}>
        {centreColor ? <Circle cx={radius} cy={radius} r={radius - line} fill={centreColor} /> : null}
        <Circle cx={radius} cy={radius} r={pathRadius} stroke={trackColor} strokeWidth={line} fill="none" />
        {filled > 0 ? (
          <Circle
            testID={testID ? `${testID}-arc` : undefined}
            cx={radius}
            cy={radius}
            r={pathRadius}
            stroke={color}
            strokeWidth={line}
            fill="none"
            strokeLinecap={filled < 1 ? 'round' : 'butt'}
            strokeDasharray={`${circumference} ${circumference}`}
            strokeDashoffset={circumference * (1 - filled)}
            transform={`rotate(-90 ${radius} ${radius})`}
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
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
