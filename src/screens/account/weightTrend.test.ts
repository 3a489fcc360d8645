/*
 * Checks the weight trend from log entries to weekly change, and the day range its chart spans.
 * The first table builds synthetic logs, runs them through trendOf and weeklyChange, and allows a
 * tolerance per case, since the smoothed trend lags behind the weights. The span table works on
 * bare day numbers, so no calendar dates enter into it.
 */
import type { WeightEntry } from '../../service/records';
import { chartSpan, trendOf, weeklyChange, type TrendPoint } from './weightTrend';

const day = (n: number) => new Date(Date.UTC(2026, 0, 1 + n)).toISOString().slice(0, 10);
function log(days: number, pounds: (n: number) => number, every = 1): WeightEntry[] {
  const entries: WeightEntry[] = [];
  for (let n = 0; n < days; n += every) {
    // Rounding to whole ounces before the split keeps the ounces within 0 to 15: 149.99 lb becomes
    // 2400 ounces, so 150 lb 0 oz, not 149 lb 16 oz.
    const ounces = Math.round(pounds(n) * 16);
    entries.push({ date: day(n), weightPound: Math.floor(ounces / 16), weightOunce: ounces % 16 });
  }
  return entries;
}
// up to 1.5 lb up or down from one morning to the next
const NOISE = [0.9, -1.2, 0.4, 1.5, -0.7, -1.4, 0.2, 1.1, -0.3, -0.9, 1.3, -0.5, 0.6, -1.1];

describe('weight trend', () => {
  it.each<[string, WeightEntry[], number | null, number]>([
    ['no entries', [], null, 0],
    ['one entry', log(1, () => 150), null, 0],
    ['a steady weight', log(60, () => 150), 0, 0.01],
    ['a pound lost a week, weighed daily', log(90, (n) => 200 - n / 7), -1, 0.05],
    ['a pound lost a week, weighed every third day', log(90, (n) => 200 - n / 7, 3), -1, 0.15],
    ['a steady weight with daily ups and downs', log(90, (n) => 150 + (NOISE[n % NOISE.length] ?? 0)), 0, 0.3],
  ])('gives the change per week for %s', (_label, entries, expected, within) => {
    const change = weeklyChange(trendOf(entries));
    // An unexpected null turns into NaN, which fails the comparison instead of passing as no
    // change.
    if (expected === null) expect(change).toBeNull();
    else expect(Math.abs((change ?? NaN) - expected)).toBeLessThanOrEqual(within);
  });

  it('moves a tenth of the way to each new weight and sorts the entries by day', () => {
    const points = trendOf([
      { date: day(1), weightPound: 160, weightOunce: 0 },
      { date: day(0), weightPound: 150, weightOunce: 0 },
    ]);
    // The later day is given first; once sorted, the trend starts at 150 and moves to 150 + 0.1 *
    // (160 - 150) = 151.
    expect(points.map((p) => [p.weight, p.trend])).toEqual([
      [150, 150],
      [160, 151],
    ]);
  });
});

describe('chart span', () => {
  const TODAY = 1000;
  // Arguments are days before TODAY, so at(13, 0) gives days 987 and 1000.
  const at = (...days: number[]): TrendPoint[] => days.map((d) => ({ day: TODAY - d, weight: 150, trend: 150 }));

  it.each<[string, TrendPoint[], number]>([
    ['no weights', at(), 13],
    ['a weight today', at(0), 13],
    ['a week of weights', at(6, 5, 4, 3, 2, 1, 0), 13],
    ['weights from exactly two weeks ago', at(13, 0), 13],
    ['weights from 15 days ago', at(15, 8), 15],
    ['a month, the last weight a week ago', at(30, 20, 7), 30],
    ['weights from the whole log', at(89, 45, 0), 89],
    ['a weight older than the log', at(120, 60), 60],
  ])('with %s starts the given days before today', (_label, points, daysBefore) => {
    // Thirteen days before today makes fourteen with today counted. A weight 120 days old is
    // beyond the 89-day limit and drops out, which leaves 60.
    expect(chartSpan(points, TODAY)).toEqual({ first: TODAY - daysBefore, last: TODAY });
  });
});
