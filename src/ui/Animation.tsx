import LottieView from 'lottie-react-native';
import { useCallback, useEffect, useRef } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import './lottieWasm';

const SOURCES = {
  loading: require('../../assets/loading.json'),
  update: require('../../assets/update.json'),
  congratulations: require('../../assets/congratulations.json'),
  victory: require('../../assets/victory.json'),
  star: require('../../assets/star.json'),
} as const;

export type AnimationName = keyof typeof SOURCES;

const LABELS: Record<AnimationName, string> = {
  loading: 'Loading',
  update: 'Update',
  congratulations: 'Celebration',
  victory: 'Trophy',
  star: 'Star',
};

/** Length of one play of an animation, from its own frame range and rate. */
export function animationDurationMs(name: AnimationName): number {
  const { ip, op, fr } = SOURCES[name] as { ip: number; op: number; fr: number };
  return Math.round(((op - ip) / fr) * 1000);
}

export interface AnimationProps {
  name: AnimationName;
  style?: StyleProp<ViewStyle>;
  loop?: boolean;
  /** Called once the player has the animation, with its duration in whole milliseconds. */
  onLoaded?: (durationMs: number) => void;
  testID?: string;
}

export function Animation({ name, style, loop = true, onLoaded, testID }: AnimationProps) {
  const loaded = useCallback(() => onLoaded?.(animationDurationMs(name)), [name, onLoaded]);
  // The web player loads bundled data before lottie-react-native listens for its "load" event, so
  // that event is lost there; the data ships in the bundle, so it is loaded once the view is up.
  const reportOnMount = useRef(Platform.OS === 'web');
  useEffect(() => {
    if (!reportOnMount.current) return;
    reportOnMount.current = false;
    loaded();
  }, [loaded]);
  return (
    <View
      style={style}
      testID={testID ?? `animation-${name}`}
      accessible={name === 'loading'}
      accessibilityRole={name === 'loading' ? 'progressbar' : 'image'}
      accessibilityLabel={LABELS[name]}
    >
      <LottieView
        source={SOURCES[name]}
        autoPlay
        loop={loop}
        style={styles.fill}
        webStyle={FILL_WEB}
        onAnimationLoaded={Platform.OS === 'web' ? undefined : loaded}
      />
    </View>
  );
}

const FILL_WEB = { width: '100%', height: '100%' };
const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
