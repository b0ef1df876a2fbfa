// Two moments of the first screen: its content painted, then on show with its after-paint parts (or
// its failure, either way). Work that can wait for them, such as the web navigator's mount or the
// service worker's download of the whole build, does not compete with that screen.

type Moment = { reached: boolean; waiting: Set<() => void> };

const painted: Moment = { reached: false, waiting: new Set() };
const shown: Moment = { reached: false, waiting: new Set() };

function mark(moment: Moment): void {
  if (moment.reached) return;
  moment.reached = true;
  for (const resolve of moment.waiting) resolve();
  moment.waiting.clear();
}

function when(moment: Moment, fallbackMs: number): Promise<void> {
  if (moment.reached) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      moment.waiting.delete(done);
      resolve();
    };
    const timer = setTimeout(done, fallbackMs);
    moment.waiting.add(done);
  });
}

/** Called by the first screen once its content (or its failure) is painted; later calls do nothing. */
export function markFirstScreenPainted(): void {
  mark(painted);
}

/** Called by the first screen once it is on show with all its parts; also marks it painted. */
export function markFirstScreenShown(): void {
  mark(painted);
  mark(shown);
}

/** Resolves once the first screen's content is painted, or after `fallbackMs` should it never be. */
export function whenFirstScreenPainted(fallbackMs: number): Promise<void> {
  return when(painted, fallbackMs);
}

/** Resolves once the first screen is shown, or after `fallbackMs` should it never be. */
export function whenFirstScreenShown(fallbackMs: number): Promise<void> {
  return when(shown, fallbackMs);
}
