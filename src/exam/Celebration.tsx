import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { afterNextPaint } from '../ui/afterPaint';
import { Animation, AnimationWarmUp } from '../ui/Animation';

/** It hides this long before the animation's own end. */
const HIDE_BEFORE_END_MS = 110;

/**
 * The congratulations animation of one right answer. It starts only after the option's colour has
 * been painted, so the tap's frame carries the colour alone; a new play needs a new `key`. Removing it
 * cancels its hide delay, so an early end (a move on) never reaches a later play.
 */
export function Celebration({ play, onEnded }: { play: number; onEnded: (play: number) => void }) {
  const { width } = useWindowDimensions();
  const [started, setStarted] = useState(false);
  const hideDelay = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => afterNextPaint(() => setStarted(true)), []);
  useEffect(() => () => clearTimeout(hideDelay.current), []);

  const loaded = useCallback(
    (durationMs: number) => {
      clearTimeout(hideDelay.current);
      hideDelay.current = setTimeout(() => onEnded(play), Math.max(0, durationMs - HIDE_BEFORE_END_MS));
    },
    [onEnded, play],
  );

  if (!started) return null;
  return (
    <View style={styles.layer} pointerEvents="none">
      <Animation
        name="congratulations"
        loop={false}
        onLoaded={loaded}
        style={{ width, height: width }}
        testID="congratulations"
      />
    </View>
  );
}

/**
 * Drawn with the test page from its start: its module (and the player's, and the player's first load
 * of the animation) are then done before the first right answer, not in its tap or just after it.
 */
export function CelebrationWarmUp() {
  return <AnimationWarmUp name="congratulations" />;
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
