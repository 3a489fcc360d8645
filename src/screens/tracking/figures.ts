// Figures and ring shares of the day tracker. The service computes allowance and remainder; the
// app only rounds them for display and turns them into the share of a ring.
import type { TrackerObject } from '../../service/records';

/** One decimal place, halves toward plus infinity (so -12.25 gives -12.2). */
export function roundFigure(value: number): number {
  const rounded = Math.round(value * 10) / 10;
  // -0 would read the same, but keeps comparisons in tests plain
  return rounded === 0 ? 0 : rounded;
}

/**
 * The text of a figure: a plain decimal without trailing zeros or grouping. Never locale
 * formatted, since Burmese formatting would give Myanmar digits. A value the service left out
 * reads as 0 rather than "NaN".
 */
export function figureText(value: number | undefined): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '0';
  return String(roundFigure(value));
}

/** A change as a figure with its sign: "+0.5", "-1.2", and "0" for no change. */
export function signedFigureText(value: number): string {
  return (roundFigure(value) > 0 ? '+' : '') + figureText(value);
}

/**
 * The filled share of a ring: what is left of the allowance, unclamped (below 0 once the
 * allowance is exceeded). No allowance at all counts as a full ring.
 */
export function ringFraction(entry: TrackerObject): number {
  const { allowed, remaining } = entry;
  if (typeof allowed !== 'number' || allowed === 0 || !Number.isFinite(allowed)) return 1;
  if (typeof remaining !== 'number' || !Number.isFinite(remaining)) return 0;
  return remaining / allowed;
}
