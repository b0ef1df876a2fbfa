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
