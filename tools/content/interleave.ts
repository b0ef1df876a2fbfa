// A test is a run of consecutive bank questions, so the bank order decides what a short test covers.
// Laid out topic after topic, a 10-question test would mostly ask one topic; interleaved, it spans
// several. Deterministic, so the same sources give the same bank.

/** The shortest test the set-up offers. */
export const SHORTEST_TEST = 10;
/** Every run of SHORTEST_TEST bank questions should ask at least this many topics. */
export const TOPICS_PER_SHORT_TEST = 3;

export interface Placed<T> {
  topic: string;
  item: T;
}

/**
 * Each topic keeps its own order and is spread evenly over the bank: the next question comes from the
 * topic furthest behind its even share, skipping a topic that would leave the last SHORTEST_TEST
 * questions with fewer than TOPICS_PER_SHORT_TEST topics while another one can be taken. Ties go to
 * the topic listed first.
 */
export function interleaveTopics<T>(topics: Record<string, readonly T[]>): Placed<T>[] {
  const itemsOf = (name: string): readonly T[] => topics[name] ?? [];
  const names = Object.keys(topics).filter((name) => itemsOf(name).length > 0);
  const total = names.reduce((sum, name) => sum + itemsOf(name).length, 0);
  const placed = new Map(names.map((name) => [name, 0]));
  const placedOf = (name: string) => placed.get(name) ?? 0;
  const order: Placed<T>[] = [];
  for (let position = 0; position < total; position++) {
    const open = names.filter((name) => placedOf(name) < itemsOf(name).length);
    // Furthest behind first: the share it should have had by now minus what it has.
    const behind = (name: string) => ((position + 1) * itemsOf(name).length) / total - placedOf(name);
    const ranked = [...open].sort((a, b) => behind(b) - behind(a) || names.indexOf(a) - names.indexOf(b));
    const recent = order.slice(Math.max(0, position - (SHORTEST_TEST - 1))).map((entry) => entry.topic);
    const keepsSpread = (name: string) =>
      recent.length < SHORTEST_TEST - 1 || new Set([...recent, name]).size >= TOPICS_PER_SHORT_TEST;
    const chosen = ranked.find(keepsSpread) ?? ranked[0];
    // A topic is open while it has items left, and some topic is open until `total` are placed.
    if (chosen === undefined) break;
    const index = placedOf(chosen);
    const item = itemsOf(chosen)[index];
    if (item === undefined) break;
    order.push({ topic: chosen, item });
    placed.set(chosen, index + 1);
  }
  return order;
}

/** The first window (by start position) of `size` entries that spans fewer than `least` topics. */
export function narrowWindow(
  topicOrder: readonly string[],
  size = SHORTEST_TEST,
  least = TOPICS_PER_SHORT_TEST,
): { start: number; topics: number } | undefined {
  for (let start = 0; start + size <= topicOrder.length; start++) {
    const topics = new Set(topicOrder.slice(start, start + size)).size;
    if (topics < least) return { start, topics };
  }
  return undefined;
}
