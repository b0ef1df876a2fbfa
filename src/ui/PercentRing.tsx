import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { clampFraction, Ring } from './Ring';
import { useAppTheme } from './theme';

export interface PercentRingProps {
  /** 0 to 1. */
  fraction: number;
  color: string;
  trackColor?: string;
  children?: ReactNode;
  accessibilityLabel?: string;
  testID?: string;
}

/** The result page's percent indicator: radius 60, line 10, its centre text as children. */
export function PercentRing({ fraction, color, trackColor, children, accessibilityLabel, testID }: PercentRingProps) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.centred}>
      <Ring
        radius={60}
        line={10}
        fraction={fraction}
        color={color}
        trackColor={trackColor ?? colors.percentTrack}
        accessibilityLabel={accessibilityLabel}
        accessibilityValue={{ min: 0, max: 100, now: Math.trunc(clampFraction(fraction) * 100) }}
        testID={testID}
      >
        {children}
      </Ring>
    </View>
  );
}

const styles = StyleSheet.create({ centred: { alignSelf: 'center' } });
