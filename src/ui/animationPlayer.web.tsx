import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { whenIdle } from './afterPaint';
import type { AnimationName } from './Animation';
import type { PlayerProps } from './LottiePlayer';
import { useAppTheme } from './theme';

export type LazyPlayerProps = PlayerProps & {
  /** Show the light placeholder this long before fetching the player: a shorter wait never needs it. */
  deferMs?: number;
};

// The Lottie player and its wasm weigh more than the rest of the home page; they are fetched when
// an animation first plays, and kept.
let loaded: ComponentType<PlayerProps> | undefined;
let loading: Promise<ComponentType<PlayerProps>> | undefined;

function loadPlayer(): Promise<ComponentType<PlayerProps>> {
  loading ??= import('./LottiePlayer').then(
    (module) => (loaded = module.LottiePlayer),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

// A deferred wait shows nothing at first, so a page that is there at once does not flash a spinner.
const BLANK_MS = 300;

export function Player({ deferMs = 0, ...props }: LazyPlayerProps) {
  const [Loaded, setLoaded] = useState(() => loaded);
  const [wanted, setWanted] = useState(deferMs <= 0);
  const [blank, setBlank] = useState(deferMs > 0);
  const { colors } = useAppTheme();
  useEffect(() => {
    if (wanted) return;
    const shown = setTimeout(() => setBlank(false), Math.min(deferMs, BLANK_MS));
    const timer = setTimeout(() => setWanted(true), deferMs);
    return () => {
      clearTimeout(shown);
      clearTimeout(timer);
    };
  }, [wanted, deferMs]);
  useEffect(() => {
    if (Loaded || !wanted) return;
    let live = true;
    // Without the player the placeholder stays: the animation is decoration.
    loadPlayer().then(
      (found) => live && setLoaded(() => found),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [Loaded, wanted]);
  if (Loaded) return <Loaded {...props} />;
  return props.name === 'loading' && !blank ? (
    <ActivityIndicator size="large" color={colors.brand} testID="animation-placeholder" />
  ) : null;
}

// Animations whose player has loaded them once in this page.
const warmed = new Set<AnimationName>();

/**
 * Loads an animation once, out of sight and in idle time, and then goes: the player's chunk, its wasm
 * (fetched and compiled), its code and the animation's data are then ready, so that a later play of it
 * only starts it.
 */
export function WarmUp({ name }: { name: AnimationName }) {
  const [Loaded, setLoaded] = useState<ComponentType<PlayerProps> | undefined>(undefined);
  const [done, setDone] = useState(() => warmed.has(name));
  useEffect(() => {
    if (done) return;
    let live = true;
    // Each step in its own idle time: the chunk's code runs, then the player loads the animation.
    let cancel = whenIdle(() => {
      loadPlayer().then(
        (found) => {
          if (live) cancel = whenIdle(() => setLoaded(() => found));
        },
        () => undefined,
      );
    });
    return () => {
      live = false;
      cancel();
    };
  }, [done]);
  const ready = useCallback(() => {
    warmed.add(name);
    setDone(true);
  }, [name]);
  if (done || !Loaded) return null;
  return (
    <View style={styles.unseen} aria-hidden pointerEvents="none">
      <Loaded name={name} loop={false} onReady={ready} />
    </View>
  );
}

const styles = StyleSheet.create({
  unseen: { position: 'absolute', left: 0, top: 0, width: 1, height: 1, opacity: 0, overflow: 'hidden' },
});
