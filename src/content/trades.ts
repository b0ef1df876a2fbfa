/** The whole "info/trades" document: "trade" (the trade records), "ws" and "es" (topic lists per year). */
export type TradesData = Record<string, unknown>;

/** One trade's study subjects per year: the topic lists of its theory and of the two shared subjects. */
export type YearMap = Record<string, { theory: unknown; ws: unknown; es: unknown }>;
