/** Runs `step` now: a phone registers its root while the bundle loads, so its start-up runs at once. */
export function nextTask(step: () => void): void {
  step();
}
