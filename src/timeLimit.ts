/** A wait that ran out: the thing waited for may still finish later, but nobody waits for it any more. */
export class TimeLimitError extends Error {
  constructor(
    message: string,
    readonly limitMs: number,
  ) {
    super(message);
    this.name = 'TimeLimitError';
  }
}

export function isTimeLimitError(error: unknown): error is TimeLimitError {
  return error instanceof TimeLimitError;
}

/** "10 s", "1.5 s": how the messages name a limit. */
export function secondsText(ms: number): string {
  return `${Number((ms / 1000).toFixed(1))} s`;
}

/**
 * Settles as `work` does, or rejects with a `TimeLimitError` carrying `message` once `limitMs` have
 * passed first. `onLate` runs when the limit is reached, for a caller that can cancel the work.
 */
export function withTimeLimit<T>(work: Promise<T>, limitMs: number, message: string, onLate?: () => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      onLate?.();
      reject(new TimeLimitError(message, limitMs));
    }, limitMs);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
