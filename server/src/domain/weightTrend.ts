// The weight's trend and what it says about the energy a user spends.
export interface WeighIn {
  /** day key */
  date: string;
  weightPound: number;
  weightOunce: number;
}

const DAY_MS = 86_400_000;
/** About 3,500 kcal of stored energy per pound of body weight. */
export const KCAL_PER_POUND = 3500;

export function dayNumber(dayKey: string): number {
  return Math.round(Date.parse(`${dayKey}T00:00:00Z`) / DAY_MS);
}

export function dayKeyOf(dayNo: number): string {
  return new Date(dayNo * DAY_MS).toISOString().slice(0, 10);
}

export function pounds(w: Pick<WeighIn, 'weightPound' | 'weightOunce'>): number {
  return w.weightPound + w.weightOunce / 16;
}

/**
 * The least-squares slope of the weight over the days, in pounds per day: every entry counts
 * alike, so a single high or low morning moves it little. Null for fewer than two days.
 */
export function slopePerDay(entries: readonly WeighIn[]): number | null {
  const points = entries.map((e) => ({ x: dayNumber(e.date), y: pounds(e) }));
  if (points.length < 2) return null;
  const mx = points.reduce((s, p) => s + p.x, 0) / points.length;
  const my = points.reduce((s, p) => s + p.y, 0) / points.length;
  const sxx = points.reduce((s, p) => s + (p.x - mx) ** 2, 0);
  if (sxx === 0) return null;
  return points.reduce((s, p) => s + (p.x - mx) * (p.y - my), 0) / sxx;
}
