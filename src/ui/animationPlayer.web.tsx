import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator } from 'react-native';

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
