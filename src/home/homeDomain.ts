import { isMap } from '../content/documentStore';
import { FIRST_YEAR, SECOND_YEAR } from '../content/paths';
import type { AdMap } from '../ads/adChoice';
import type { ContentProblem } from '../content/contentProblem';
import type { TradesData, YearMap } from '../content/trades';

// The home screen's rules that need no screen: the year map of a trade, the ad map and trades list of
// the remote documents, and the update decision.

function mapOrEmpty(value: unknown): Record<string, unknown> {
  return isMap(value) ? value : {};
}

/** A missing value travels as null; nothing else is checked. */
function entry(map: Record<string, unknown>, key: string): unknown {
  return key in map ? map[key] : null;
}

/** The trades of the trades document, or undefined when it has no list of them. */
export function tradeList(data: TradesData): unknown[] | undefined {
  return Array.isArray(data.trade) ? data.trade : undefined;
}

export function tradeName(trade: unknown): string {
  const name = mapOrEmpty(trade).name;
  return name === undefined || name === null ? '' : String(name);
}

/**
 * The year map of trade `index`: "First Year" always, "Second Year" only when the trade's topics map
 * has exactly two entries. The inner values are the objects of `data` themselves, not copies.
 */
export function getTdata(data: TradesData, index: number): YearMap {
  const trade = mapOrEmpty(tradeList(data)?.[index]);
  const topics = mapOrEmpty(trade.topics);
  const ws = mapOrEmpty(data.ws);
  const es = mapOrEmpty(data.es);
  const year = (key: string) => ({ theory: entry(topics, key), ws: entry(ws, key), es: entry(es, key) });
  const yearMap: YearMap = { [FIRST_YEAR]: year(FIRST_YEAR) };
  if (Object.keys(topics).length === 2) yearMap[SECOND_YEAR] = year(SECOND_YEAR);
  return yearMap;
}

/** The settings document's ad map, or undefined when it is missing or not a map. */
export function adsOf(settings: Record<string, unknown> | undefined): AdMap | undefined {
  const ads = settings?.ads;
  return isMap(ads) ? ads : undefined;
}

export type UpdateDecision =
  | { kind: 'none' }
  /** An older build, but "later" is not a truth value: the line is logged and no prompt is shown. */
  | { kind: 'logOnly' }
  | { kind: 'prompt'; later: boolean };

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/**
 * Compares the installed build (text, as the platform reports it) with the settings' "update" map.
 * Only an installed build below a numeric "buildNumber" asks for an update.
 */
export function updateCheck(installedBuild: string, update: unknown): UpdateDecision {
  const text = installedBuild.trim();
  if (!DECIMAL_INTEGER.test(text)) return { kind: 'none' };
  const installed = Number.parseInt(text, 10);
  if (!isMap(update)) return { kind: 'none' };
  const remote = update.buildNumber;
  if (typeof remote !== 'number' || Number.isNaN(remote)) return { kind: 'none' };
  if (!(installed < remote)) return { kind: 'none' };
  return typeof update.later === 'boolean' ? { kind: 'prompt', later: update.later } : { kind: 'logOnly' };
}

/** "right/length" of a history row. */
export function scoreText(row: Record<string, unknown>): string {
  return `${String(row.rightanswer ?? '')}/${String(row.length ?? '')}`;
}

/** A missing or broken document is not a network fault: saying "check your connection" would mislead. */
export function loadFailedText(problem: ContentProblem | undefined): string {
  return problem === 'broken'
    ? 'The content could not be loaded: it is missing or broken. Please tell us; Retry will not help until it is fixed.'
    : 'The content could not be loaded. Check your internet connection and try again.';
}
