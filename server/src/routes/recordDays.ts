// Meals and weights are kept on the days of a life: from the user's birth to tomorrow (without a
// date of birth, from the first day any day key names, in 1900). So however it writes, an account
// holds a bounded span of days.
import type { Queryable } from '../db/types';
import { dayKeyIn } from '../domain/dates';
import { dayKeyOf, dayNumber } from '../domain/weightTrend';
import { badRequest, unauthorized } from '../http/errors';
import { birthDayOf } from '../store/users';
import { LATEST_ZONE } from './account';

/** Tomorrow on the latest calendar on earth: the last day anything may be recorded for. */
export const latestRecordDay = (now: number): string => dayKeyOf(dayNumber(dayKeyIn(LATEST_ZONE, now)) + 1);

/** Refuses with 400 a day outside the user's life as written above; 401 when the user is gone. */
export async function checkRecordDay(db: Queryable, userId: number, day: string, now: number): Promise<void> {
  const birthDay = await birthDayOf(db, userId);
  if (birthDay === undefined) throw unauthorized();
  if (day > latestRecordDay(now)) throw badRequest('dayAfterTomorrow');
  if (birthDay !== null && day < birthDay) throw badRequest('dayBeforeBirth');
}
