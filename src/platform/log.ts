// The app's debug log: plain lines, no levels. Tests and tools may listen to every line.
type Listener = (line: string) => void;

const listeners = new Set<Listener>();

export function log(line: string): void {
  if (__DEV__ || process.env.NODE_ENV !== 'production') console.log(line);
  for (const listener of listeners) listener(line);
}

/** Calls `listener` with every later line; returns the function that stops it. */
export function onLogLine(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
