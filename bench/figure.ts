/** What every figure reports, and the arithmetic of alternating pairs. */
import type { Metrics, Stage } from './stage';

export interface FigureLine {
  /** What was measured, e.g. "cold start: lead pool, 15 cards". */
  label: string;
  /** The figure as printed, e.g. "2.91x" or "121.6 KB". */
  value: string;
  goal: string;
  holds: boolean;
  /** Details: the medians of both sides, steps, spread. */
  notes?: string[];
}

export interface Figure {
  name: string;
  /** Whether it needs the browser stage (the production build in Chromium). */
  browser: boolean;
  run(stage: Stage | null): Promise<FigureLine[]>;
}

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export interface PairStats {
  ratio: number;
  ratios: number[];
  moduleMs: number;
  baselineMs: number;
}

/** The median of per-pair ratios, with the medians of each side for the notes. */
export function pairStats(pairs: readonly (readonly [number, number])[]): PairStats {
  const ratios = pairs.map(([m, b]) => m / b);
  return {
    ratio: median(ratios),
    ratios,
    moduleMs: median(pairs.map(([m]) => m)),
    baselineMs: median(pairs.map(([, b]) => b)),
  };
}

/** Runs module, baseline, module, baseline, … and returns the pairs of times. */
export async function alternate(
  count: number,
  module: () => Promise<number>,
  baseline: () => Promise<number>,
): Promise<[number, number][]> {
  const pairs: [number, number][] = [];
  for (let i = 0; i < count; i++) pairs.push([await module(), await baseline()]);
  return pairs;
}

export const ms = (value: number) => `${value < 10 ? value.toFixed(2) : value.toFixed(0)} ms`;
export const times = (value: number) => `${value.toFixed(2)}x`;

export function ratioLine(label: string, stats: PairStats, goal: number, notes: string[] = []): FigureLine {
  const spread = `pairs ${stats.ratios.length}, ratios ${times(Math.min(...stats.ratios))}–${times(Math.max(...stats.ratios))}`;
  return {
    label,
    value: times(stats.ratio),
    goal: `≤ ${goal}x`,
    holds: stats.ratio <= goal,
    notes: [`module ${ms(stats.moduleMs)}, baseline ${ms(stats.baselineMs)} (medians); ${spread}`, ...notes],
  };
}

/** How many pairs a figure runs: BENCH_PAIRS overrides each figure's own default. */
export function pairCount(fallback: number): number {
  const value = Number(process.env.BENCH_PAIRS);
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

/** Medians of Chromium's counters over runs, as one note line. */
export function metricsNote(side: string, runs: readonly Metrics[]): string {
  const of = (pick: (m: Metrics) => number) => median(runs.map(pick));
  return (
    `${side}: ${of((m) => m.layouts).toFixed(0)} layouts (${ms(of((m) => m.layoutMs))}), ` +
    `${of((m) => m.styleRecalcs).toFixed(0)} style recalcs, script ${ms(of((m) => m.scriptMs))}, ` +
    `tasks ${ms(of((m) => m.taskMs))} (medians)`
  );
}

/** The counters' growth between two readings. */
export function metricsDelta(before: Metrics, after: Metrics): Metrics {
  return {
    layouts: after.layouts - before.layouts,
    layoutMs: after.layoutMs - before.layoutMs,
    styleRecalcs: after.styleRecalcs - before.styleRecalcs,
    scriptMs: after.scriptMs - before.scriptMs,
    taskMs: after.taskMs - before.taskMs,
  };
}
