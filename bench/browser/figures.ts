import type { Browser } from 'playwright-core';

// A figure is one measured value, set beside its floor where it has one, with its target. A group of
// figures is one function; add a new one to `FIGURE_GROUPS` in browser.bench.ts.

export interface BenchContext {
  browser: Browser;
  chromiumPath: string;
  chromiumFlags: string[];
  quick: boolean;
  /** Runs per measurement: the median of this many is reported. */
  runs: number;
  appUrl: string;
  emptyUrl: string;
  log(line: string): void;
}

export interface Target {
  /** What the limit applies to: the ratio to the floor, or the value itself. */
  of: 'ratio' | 'value';
  op: '≤' | '≥';
  limit: number;
}

export interface Figure {
  name: string;
  /** null: could not be measured here (see `note`). */
  value: number | null;
  unit: Unit;
  floor?: { label: string; value: number | null };
  ratio?: number | null;
  target: Target;
  met: boolean | null;
  samples?: number[];
  note?: string;
}

export type Unit = 'ms' | 'bytes' | 'score' | 'count';

export interface FigureGroup {
  name: string;
  measure(ctx: BenchContext): Promise<Figure[]>;
}

/** The value at `rank` of the sorted values; a figure of no measurements is an error, not a number. */
function ranked(sorted: readonly number[], rank: number): number {
  const value = sorted[rank];
  if (value === undefined) throw new Error('a figure needs at least one measurement');
  return value;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? ranked(sorted, mid) : (ranked(sorted, mid - 1) + ranked(sorted, mid)) / 2;
}

/** Nearest-rank 95th percentile. */
export function p95(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return ranked(sorted, Math.max(0, Math.ceil(0.95 * sorted.length) - 1));
}

function meets(value: number, target: Target): boolean {
  return target.op === '≤' ? value <= target.limit : value >= target.limit;
}

/** A figure judged by its ratio to the floor. */
export function ratioFigure(
  name: string,
  unit: Unit,
  value: number,
  floor: { label: string; value: number },
  limit: number,
  extra: Partial<Figure> = {},
): Figure {
  const ratio = value / floor.value;
  const target: Target = { of: 'ratio', op: '≤', limit };
  return { name, unit, value, floor, ratio, target, met: meets(ratio, target), ...extra };
}

/** A figure judged by its own value; a floor, when given, is only shown beside it. */
export function valueFigure(
  name: string,
  unit: Unit,
  value: number,
  op: Target['op'],
  limit: number,
  extra: Partial<Figure> = {},
): Figure {
  const target: Target = { of: 'value', op, limit };
  const floorValue = extra.floor?.value;
  const ratio = floorValue ? value / floorValue : undefined;
  return { name, unit, value, ratio, target, met: meets(value, target), ...extra };
}

/** A figure that could not be measured, with the reason. */
export function unmeasured(name: string, unit: Unit, target: Target, reason: string): Figure {
  return { name, unit, value: null, target, met: null, note: reason };
}

export function formatValue(value: number | null, unit: Unit): string {
  if (value === null) return 'not measured';
  switch (unit) {
    case 'ms':
      return value >= 10_000 ? `${(value / 1000).toFixed(1)} s` : `${Math.round(value)} ms`;
    case 'bytes':
      return `${(value / 1024).toFixed(1)} KB`;
    case 'score':
      return String(Math.round(value));
    case 'count':
      return Number.isInteger(value) ? String(value) : value.toFixed(1);
  }
}

function formatTarget(figure: Figure): string {
  const { of, op, limit } = figure.target;
  return of === 'ratio' ? `${op} ${limit.toFixed(1)}×` : `${op} ${formatValue(limit, figure.unit)}`;
}

/** `figure: value (floor value) ratio — target … MET/NOT MET` */
export function formatFigure(figure: Figure): string {
  const floor = figure.floor ? ` (${figure.floor.label} ${formatValue(figure.floor.value, figure.unit)})` : '';
  const ratio = figure.ratio === undefined || figure.ratio === null ? '' : ` ${figure.ratio.toFixed(2)}×`;
  const verdict = figure.met === null ? 'NOT MEASURED' : figure.met ? 'MET' : 'NOT MET';
  const note = figure.note ? `  [${figure.note}]` : '';
  return `${figure.name}: ${formatValue(figure.value, figure.unit)}${floor}${ratio} — target ${formatTarget(figure)} ${verdict}${note}`;
}
