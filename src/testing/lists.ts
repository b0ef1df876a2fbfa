/** The entry at `index`, or a failure that says how short the list was: for reading lists in tests. */
export function nth<T>(list: readonly T[], index: number): T {
  const entry = list[index];
  if (entry === undefined) throw new Error(`expected an entry at ${index}, the list has ${list.length}`);
  return entry;
}
