// "Same as the day before": copies the meals of the day before onto the shown day in one request,
// then offers to undo it. Shown when the day before has meals, which the month's figures tell
// (one request per month, again after a change of what was eaten in it).
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../components/AppText';
import { COLOR_PRIMARY, COLOR_WHITE } from '../../core/Colors';
import { EVENT_CONSUMPTION_UPDATED } from '../../core/Constants';
import { EventBus } from '../../core/EventBus';
import { errorMessage } from '../../core/errors';
import { Strings } from '../../core/Strings';
import { Utils } from '../../core/Utils';
import { showAlert } from '../../platform/alert';
import { jsonText, log } from '../../platform/log';
import { ApiClient } from '../../service/ApiClient';
import type { RecordId } from '../../service/records';
import { dayKey, stepDays } from './days';

/**
 * Cuts the formatted day after seven characters: 5 March 2000 gives "2000-03", the key under which
 * a month is asked for and stored.
 */
const monthOf = (day: Date): string => Utils.dateToFormatedString(day, 'YYYY-MM-DD').slice(0, 7);

/** Whether the day of `day` has meals: undefined until its month is known. */
function useHasMeals(day: Date): boolean | undefined {
  // The days with meals, by month. A month that is not in the map has not been answered yet, which
  // differs from a month with an empty set.
  const [months, setMonths] = useState<ReadonlyMap<string, ReadonlySet<string>>>(() => new Map());
  // The ticket of the latest request for each month. It is a ref because changing it needs no
  // render.
  const asked = useRef(new Map<string, number>());
  // Runs on across all months and is not reset when `asked` is emptied, so a ticket is never given
  // out twice.
  const nextTicket = useRef(1);
  // Lets the listener and the loader's callers, set up once, read the day shown now without
  // subscribing again at each step.
  const dayRef = useRef(day);
  dayRef.current = day;
  const month = monthOf(day);

  // Kept in a ref, so the first render's function serves for good; that works because it touches
  // only refs, the state setter and its argument.
  const load = useRef((of: Date): void => {
    const key = monthOf(of);
    const ticket = nextTicket.current++;
    asked.current.set(key, ticket);
    ApiClient.fetchMonthNutrition(of).then(
      (reply) => {
        // Only the latest request of a month may store its reply. If ticket 1 is still under way
        // when an event leads to ticket 2, reply 1 is dropped even when it arrives last.
        if (asked.current.get(key) !== ticket || !Array.isArray(reply)) return;
        const days = new Set(reply.map((d) => d?.date).filter((d): d is string => typeof d === 'string'));
        // A new Map, since React would not render again for the same one changed in place.
        setMonths((present) => new Map(present).set(key, days));
      },
      (error: unknown) => log.warn('Failed to fetch the month figures: ' + jsonText(error)),
    );
  }).current;

  // Depends on the month and not on the day, so stepping within a month sends nothing.
  useEffect(() => {
    if (!asked.current.has(month)) load(dayRef.current);
  }, [month, load]);

  useEffect(() => {
    const handle = EventBus.addListener(EVENT_CONSUMPTION_UPDATED, (payload) => {
      const changed = payload?.timestamp ? monthOf(new Date(payload.timestamp)) : null;
      // Only the record of asking is forgotten. The stored days stay until the new reply replaces
      // them, so the button does not vanish meanwhile.
      if (changed === null) asked.current = new Map();
      else asked.current.delete(changed);
      // the month shown now is asked for again; any other one when it is shown
      if (changed === null || changed === monthOf(dayRef.current)) load(dayRef.current);
    });
    return () => EventBus.removeListener(handle);
  }, [load]);

  return months.get(month)?.has(dayKey(day));
}

export interface CopyPreviousDayProps {
  date: Date;
}

/**
 * The month that counts is that of the day before: on 1 March 2000 it is February, because of the
 * 29th.
 */
export default function CopyPreviousDay({ date }: CopyPreviousDayProps): React.JSX.Element | null {
  const previous = stepDays(date, -1);
  const hasMeals = useHasMeals(previous);
  const [busy, setBusy] = useState(false);
  // the records the last copy made, on the day they were made for
  const [copied, setCopied] = useState<{ day: string; ids: RecordId[] } | null>(null);
  const shownDay = dayKey(date);

  // This component hears its own event too, so its month figures are refreshed along with the
  // other listeners.
  const reload = (day: Date): void => EventBus.emit(EVENT_CONSUMPTION_UPDATED, { date: day, timestamp: day.getTime() });

  const copy = async (): Promise<void> => {
    // Fixes the target day at the press. If the user steps on while the request runs, the copy is
    // still stored and announced for this day.
    const to = new Date(date.getTime());
    setBusy(true);
    try {
      const reply = await ApiClient.copyDay(stepDays(to, -1), to);
      // A reply without any record id counts as a failure, because there would be nothing to undo.
      const ids = Array.isArray(reply?.data) ? reply.data.map((c) => c?.id).filter((id) => id !== undefined) : [];
      if (ids.length === 0) {
        showAlert(Strings.COPY_FAILED + (reply?.error ? ': ' + reply.error : ''));
        return;
      }
      // Replaces what an earlier copy left, so only the latest copy can be undone.
      setCopied({ day: dayKey(to), ids });
      reload(to);
    } catch (error) {
      showAlert(Strings.COPY_FAILED + ': ' + errorMessage(error));
    } finally {
      setBusy(false);
    }
  };

  const undo = async (): Promise<void> => {
    if (!copied) return;
    const day = new Date(date.getTime());
    setBusy(true);
    try {
      // One failed delete must not hide the outcome of the others, hence allSettled. Its results
      // keep the order of the ids, which the filter below relies on to pair them by index.
      const results = await Promise.allSettled(copied.ids.map((id) => ApiClient.deleteConsumption(id)));
      // a record whose delete failed stays offered for undoing
      const left = copied.ids.filter((_, i) => {
        const result = results[i];
        // A delete also fails when the service answers with an error. With ids 4, 5 and 6, where 5
        // is refused, only 5 stays.
        return result?.status !== 'fulfilled' || Boolean(result.value?.error);
      });
      setCopied(left.length ? { day: copied.day, ids: left } : null);
      if (left.length) showAlert(Strings.COPY_UNDO_FAILED);
      // Announced even after a partial failure, since some records may be gone.
      reload(day);
    } finally {
      setBusy(false);
    }
  };

  const button = (testID: string, title: string, onPress: () => void) => (
    <Pressable
      testID={testID}
      style={styles.button}
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: busy, busy }}
    >
      {busy ? <ActivityIndicator color={COLOR_WHITE} /> : <Text style={styles.buttonText}>{title}</Text>}
    </Pressable>
  );

  // The offer to undo belongs to one day: it disappears when the user steps away and is back on
  // return, as `copied` stays in state.
  if (copied && copied.day === shownDay) {
    return (
      <View style={styles.row} testID="DayConsumptionList.Copied">
        <Text style={styles.note}>{Strings.COPY_DONE}</Text>
        {button('DayConsumptionList.CopyUndo', Strings.COPY_UNDO, () => void undo())}
      </View>
    );
  }
  // Hides the button both when the day before has no meals and while its month is unknown.
  if (!hasMeals) return null;
  return (
    <View style={styles.row}>
      {button('DayConsumptionList.CopyPreviousDay', Strings.COPY_PREVIOUS_DAY, () => void copy())}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 8, gap: 12 },
  note: { flex: 1, fontSize: 14 },
  button: {
    minHeight: 44,
    paddingHorizontal: 20,
    borderRadius: 22,
    backgroundColor: COLOR_PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: COLOR_WHITE, fontSize: 15, fontWeight: 'bold' },
});
