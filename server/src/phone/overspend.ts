// The operator's view of codes asked for past a budget's normal level: counted per hour in the
// database (every process adds to the same count) and written to the log, with no number or
// address. A challenge handed out is logged at the 1st, 2nd, 4th, 8th… of its hour, so a flood
// of asks cannot flood the log; a code sent past the level is logged each time, as each cost its
// client work.
import type { Deps } from '../deps';
import { addToCount, type BudgetLevel } from '../store/limits';

const HOUR_MS = 60 * 60 * 1000;

export type Overspend = 'challenged' | 'sent';

export async function noteOverspend(deps: Deps, kind: Overspend, over: BudgetLevel, bits: number | null, at: number) {
  const hour = Math.floor(at / HOUR_MS) * HOUR_MS;
  const count = await addToCount(deps.db, `overspend:${kind}`, hour);
  if (kind === 'challenged' && (count & (count - 1)) !== 0) return;
  deps.config.log(
    JSON.stringify({
      at: new Date(at).toISOString(),
      level: 'warn',
      message: kind === 'sent' ? 'code sent past its normal level' : 'work asked for before a code',
      budget: over.label,
      timesNormal: Math.round(over.ratio * 100) / 100,
      ...(bits === null ? {} : { bits }),
      thisHour: count,
    }),
  );
}
