// The smoothed trend of the weight log: an exponentially weighted average that moves a tenth of
// the way towards each day's weight (about ten days of memory), so one heavy morning after a
// salty dinner barely moves it. Days without an entry keep the trend where it was.
import type { WeightEntry } from '../../service/records';

const DAY_MS = 86_400_000;
/** The share of the distance to a day's weight that the trend moves. */
export const TREND_SMOOTHING = 0.1;
/** The days of the log that the screen loads and the chart can show, today included. */
export const LOG_DAYS = 90;
/** The fewest days the chart spans, so that a few days of weights are not spread over its width. */
export const CHART_MIN_DAYS = 14;

/** A day key as a whole number of days, for spacing on the chart. */
export function dayNumber(dayKey: string): number {
  return Math.round(Date.parse(dayKey + 'T00:00:00Z') / DAY_MS);
}

/** The day key of a day number. */
export function dayKeyOfNumber(day: number): string {
  return new Date(day * DAY_MS).toISOString().slice(0, 10);
}

export function pounds(entry: Pick<WeightEntry, 'weightPound' | 'weightOunce'>): number {
  return entry.weightPound + entry.weightOunce / 16;
}

export interface TrendPoint {
  day: number;
  weight: number;
  trend: number;
}

/** The trend at each entry, in date order (entries may come in any order). */
export function trendOf(entries: readonly WeightEntry[]): TrendPoint[] {
  const sorted = [...entries].sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
  const points: TrendPoint[] = [];
  let trend: number | undefined;
  for (const entry of sorted) {
    const weight = pounds(entry);
    trend = trend === undefined ? weight : trend + TREND_SMOOTHING * (weight - trend);
    points.push({ day: dayNumber(entry.date), weight, trend });
  }
  return points;
}

/**
 * The trend's change per week over the last week that has entries (over the whole log when it
 * spans less); null with fewer than two entries on different days.
 */
export function weeklyChange(points: readonly TrendPoint[]): number | null {
  const last = points.at(-1);
  if (!last) return null;
  const weekBefore = points.filter((p) => p.day <= last.day - 7).at(-1) ?? points[0];
  if (!weekBefore || weekBefore.day === last.day) return null;
  return ((last.trend - weekBefore.trend) / (last.day - weekBefore.day)) * 7;
}

/**
 * The first and last day number of the chart: from the oldest weight of the log to `lastDay`
 * (today), at least two weeks, so the range follows the weights rather than the log's 90 days.
 */
export function chartSpan(points: readonly TrendPoint[], lastDay: number): { first: number; last: number } {
  const earliest = lastDay - (LOG_DAYS - 1);
  const days = points.map((p) => p.day).filter((day) => day >= earliest && day <= lastDay);
  const first = Math.min(lastDay - (CHART_MIN_DAYS - 1), ...days);
  return { first, last: lastDay };
}
