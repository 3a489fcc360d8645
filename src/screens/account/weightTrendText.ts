// The weight log's texts: the trend per week and the days of the log, in the app's own date text
// (as on home), never the service's `YYYY-MM-DD` keys.
import { Strings } from '../../core/Strings';
import { Utils } from '../../core/Utils';
import { dayFromText } from '../tracking/days';
import { signedFigureText } from '../tracking/figures';

/** "Trend: -1.3 lb a week", or the hint to weigh in more when there is no trend yet. */
export function trendText(change: number | null): string {
  if (change === null) return Strings.WEIGHT_SCREEN_TREND_NONE;
  return Strings.WEIGHT_SCREEN_TREND + ' ' + signedFigureText(change) + ' ' + Strings.WEIGHT_SCREEN_TREND_UNIT;
}

/** The shown text of a local day: "03 JAN 2027", "03 ဇန်နဝါရီ 2027". */
export function dayText(day: Date): string {
  return Utils.dateToFormatedString(day, 'DD MMM YYYY');
}

/** The shown text of a log entry's `YYYY-MM-DD` day. */
export function logDayText(dayKey: string): string {
  return dayText(dayFromText(dayKey));
}
