import { startTransition, useEffect, useState } from 'react';

/**
 * Runs `callback` once the frame now being prepared has been painted: the first frame callback runs
 * before that paint, the second one after it. Returns a cancel.
 */
export function afterNextPaint(callback: () => void): () => void {
  let second: number | undefined;
  const first = requestAnimationFrame(() => {
    second = requestAnimationFrame(callback);
  });
  return () => {
    cancelAnimationFrame(first);
    if (second !== undefined) cancelAnimationFrame(second);
  };
}

/** Runs `run` in the browser's next idle time, or after at most 2 s of none. Returns a cancel. */
export function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 0);
  return () => clearTimeout(id);
}
const IDLE_TIMEOUT_MS = 2_000;

/**
 * 0 until `ready`, then one more for each frame painted after that, up to `steps`. Lets a screen draw
 * what is out of sight (closed dialogs, a hidden snackbar) after its first frame is on screen, not in
 * it, and a part at a time: each part's first render (its modules run then) is a task of its own.
 */
export function usePaintedSteps(ready: boolean, steps: number): number {
  const [painted, setPainted] = useState(0);
  useEffect(() => {
    if (!ready || painted >= steps) return;
    // Rendered in slices: what comes after the first frame must not hold the page up in one long task.
    return afterNextPaint(() => startTransition(() => setPainted((step) => Math.min(step + 1, steps))));
  }, [ready, painted, steps]);
  return painted;
}

/**
 * True once `key` has stood, defined, for one painted frame; false again at once when it changes. Lets
 * what follows a tap be drawn a frame after the tap's own change, which then is painted alone.
 */
export function usePaintedKey<K>(key: K | undefined): boolean {
  const [painted, setPainted] = useState<K | undefined>(undefined);
  useEffect(() => {
    if (key === undefined || painted === key) return;
    return afterNextPaint(() => setPainted(key));
  }, [key, painted]);
  return key !== undefined && painted === key;
}
