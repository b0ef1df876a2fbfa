// The test's count-down, as text and as seconds left before a deadline.

function twoDigits(part: number): string {
  return String(part).padStart(2, '0');
}

function nonNegativeModulo(value: number, divisor: number): number {
  return ((value % divisor) + divisor) % divisor;
}

/** MM:SS below an hour, HH:MM:SS from one hour on. */
export function formatHHMMSS(seconds: number): string {
  const hours = Math.trunc(seconds / 3600);
  const rest = nonNegativeModulo(seconds, 3600);
  const minutes = Math.trunc(rest / 60);
  const secs = nonNegativeModulo(rest, 60);
  const mmss = `${twoDigits(minutes)}:${twoDigits(secs)}`;
  return hours === 0 ? mmss : `${twoDigits(hours)}:${mmss}`;
}

/**
 * Seconds left before `deadlineMs`, read off the clock rather than counted by ticks: phone timers
 * stop while the app is in the background, the clock does not. Rounding absorbs a tick that comes a
 * little early or late.
 */
export function secondsLeftAt(deadlineMs: number, nowMs: number): number {
  return Math.max(0, Math.round((deadlineMs - nowMs) / 1000));
}

/**
 * Calls `onTime(now)` when `deadlineMs` comes, and again while the clock does not yet say the time is
 * up (a timer may fire early); returns the cancel.
 */
export function atDeadline(deadlineMs: number, onTime: (nowMs: number) => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    timer = setTimeout(
      () => {
        const now = Date.now();
        onTime(now);
        if (secondsLeftAt(deadlineMs, now) > 0) arm();
      },
      Math.max(0, deadlineMs - Date.now()),
    );
  };
  arm();
  return () => clearTimeout(timer);
}
