import { DotLottieReact } from '@lottiefiles/dotlottie-react';
import { useEffect, useMemo, useRef } from 'react';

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

/** The Lottie player with one of the app's animations, filling its parent. */
export function LottiePlayer({ name, loop, onLoaded }: PlayerProps) {
  const data = useMemo(() => JSON.stringify(ANIMATION_SOURCES[name]), [name]);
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
  return (
    <DotLottieReact
      data={data}
      autoplay
      loop={loop}
      style={FILL}
      useFrameInterpolation={INTERPOLATE_FRAMES}
      renderConfig={renderConfig}
    />
  );
}

const FILL = { width: '100%', height: '100%' };
