import LottieView, { type AnimationObject } from 'lottie-react-native';
import { useCallback, useEffect, useRef } from 'react';
import { Platform, StyleSheet } from 'react-native';

import type { AnimationName } from './Animation';
import { ANIMATION_SOURCES, animationDurationMs } from './animationSources';
import './lottieWasm';

export interface PlayerProps {
  name: AnimationName;
  loop: boolean;
  /** Called once the player has the animation, with its duration in whole milliseconds. */
  onLoaded?: (durationMs: number) => void;
  /** Web only: load the animation without playing it, and say when it is in (or failed). */
  onReady?: () => void;
}

/** The Lottie player with one of the app's animations, filling its parent. */
export function LottiePlayer({ name, loop, onLoaded }: PlayerProps) {
  const loaded = useCallback(() => onLoaded?.(animationDurationMs(name)), [name, onLoaded]);
  // The web player loads bundled data before lottie-react-native listens for its "load" event, so
  // that event is lost there; the data comes with the player, so it is loaded once the view is up.
  const reportOnMount = useRef(Platform.OS === 'web');
  useEffect(() => {
    if (!reportOnMount.current) return;
    reportOnMount.current = false;
    loaded();
  }, [loaded]);
  return (
    <LottieView
      source={ANIMATION_SOURCES[name] as AnimationObject}
      autoPlay
      loop={loop}
      style={styles.fill}
      webStyle={FILL_WEB}
      onAnimationLoaded={Platform.OS === 'web' ? undefined : loaded}
    />
  );
}

const FILL_WEB = { width: '100%', height: '100%' };
const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
