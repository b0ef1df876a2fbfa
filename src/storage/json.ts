/** Stored JSON text parsed, or undefined when the column holds no JSON (a damaged or foreign row). */
export function parseStoredJson(value: unknown): unknown {
  if (typeof value !== 'string') return undefined;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return undefined;
  }
}
