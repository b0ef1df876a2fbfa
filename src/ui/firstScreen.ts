// The moment the first screen is on show with its content (or its failure): work that can wait for
// it, such as the service worker's download of the whole build, does not compete with that screen.

let shown = false;
const waiting = new Set<() => void>();

/** Called by the first screen once its content is painted; later calls do nothing. */
export function markFirstScreenShown(): void {
  if (shown) return;
  shown = true;
  for (const resolve of waiting) resolve();
  waiting.clear();
}

/** Resolves once the first screen is shown, or after `fallbackMs` should it never be. */
export function whenFirstScreenShown(fallbackMs: number): Promise<void> {
  if (shown) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      waiting.delete(done);
      resolve();
    };
    const timer = setTimeout(done, fallbackMs);
    waiting.add(done);
  });
}
