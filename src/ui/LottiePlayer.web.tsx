import { DotLottieReact } from '@lottiefiles/dotlottie-react';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import type { DotLottie } from '@lottiefiles/dotlottie-web';

import type { AnimationName } from './Animation';
import { ANIMATION_SOURCES, animationDurationMs } from './animationSources';
import type { PlayerProps } from './LottiePlayer';
import './lottieWasm';

// The web player draws on the main thread, in wasm, frame by frame: every drawn frame is time a
// tap waits for. So it draws only the animation's own frames (30 a second), not one per display
// frame in between; and the celebration, a screen-wide layer played over the test while it is being
// answered, is drawn at one pixel per CSS pixel (a third of the pixels of the default density).
const INTERPOLATE_FRAMES = false;
const DENSITY: Partial<Record<AnimationName, number>> = { congratulations: 1 };

// Each animation's data as the player takes it, made once.
const DATA: Partial<Record<AnimationName, string>> = {};
const dataOf = (name: AnimationName) => (DATA[name] ??= JSON.stringify(ANIMATION_SOURCES[name]));

/**
 * The Lottie player with one of the app's animations, filling its parent. With `onReady` it loads the
 * animation without playing it: the first load of the player fetches and compiles its wasm and runs
 * its code for the first time, which a warm-up does out of sight, in idle time.
 */
export function LottiePlayer({ name, loop, onLoaded, onReady }: PlayerProps) {
  const data = dataOf(name);
  const renderConfig = useMemo(() => {
    const devicePixelRatio = DENSITY[name];
    return devicePixelRatio === undefined ? undefined : { devicePixelRatio };
  }, [name]);
  // The data comes with the player, so the animation is there once the view is up.
  const reported = useRef(false);
  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    onLoaded?.(animationDurationMs(name));
  }, [name, onLoaded]);
  const ready = useRef(onReady);
  const watch = useCallback((player: DotLottie | null) => {
    const done = ready.current;
    if (!player || !done) return;
    ready.current = undefined;
    if (player.isLoaded) return done();
    player.addEventListener('load', done);
    player.addEventListener('loadError', done);
  }, []);
  return (
    <DotLottieReact
      data={data}
      autoplay={!onReady}
      dotLottieRefCallback={onReady ? watch : undefined}
      loop={loop}
      style={FILL}
      useFrameInterpolation={INTERPOLATE_FRAMES}
      renderConfig={renderConfig}
    />
  );
}

const FILL = { width: '100%', height: '100%' };
