/**
 * Runs `step` in a task of its own. The page's start-up is split into a few such tasks, so that none
 * of them keeps the browser from answering input for long.
 */
export function nextTask(step: () => void): void {
  setTimeout(step, 0);
}
