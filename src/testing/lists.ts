/** The entry at `index`, or a failure that says how short the list was: for reading lists in tests. */
export function nth<T>(list: readonly T[], index: number): T {
  const entry = list[index];
  if (entry === undefined) throw new Error(`expected an entry at ${index}, the list has ${list.length}`);
  return entry;
}

/** The value under `key`, or a failure that names the missing key: for reading maps in tests. */
export function valueAt<V>(map: Readonly<Record<string, V>>, key: string): V {
  const value = map[key];
  if (value === undefined) throw new Error(`expected a value under "${key}", found none`);
  return value;
}
