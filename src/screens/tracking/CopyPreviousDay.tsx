// "Same as the day before": copies the meals of the day before onto the shown day in one request,
// then offers to undo it. Offered only on a day without meals, so a copy never doubles a day, and
// only when the day before has meals, which its month's figures tell. A month is asked for only
// while the offer is wanted, and again only for a day whose meals changed since.
import React, { useEffect, useRef, useState } from 'react';
import { EVENT_CONSUMPTION_UPDATED } from '../../core/Constants';
import { EventBus } from '../../core/EventBus';
import { errorMessage } from '../../core/errors';
import { Strings } from '../../core/Strings';
import { showAlert } from '../../platform/alert';
import { jsonText, log } from '../../platform/log';
import { ApiClient } from '../../service/ApiClient';
import type { RecordId } from '../../service/records';
import { newClientId } from '../../service/writeQueue';
import ActionPill from './ActionPill';
import UndoNote from './UndoNote';
import { dayKey, stepDays } from './days';

const monthOf = (day: Date): string => dayKey(day).slice(0, 7);

/** Whether the day of `day` has meals: undefined until its month is known; asked only while `wanted`. */
function useHasMeals(day: Date, wanted: boolean): boolean | undefined {
  // the days with meals of each month received
  const [months, setMonths] = useState<ReadonlyMap<string, ReadonlySet<string>>>(() => new Map());
  // days whose meals changed after their month was received
  const [changed, setChanged] = useState<ReadonlySet<string>>(() => new Set());
  // the month requests that still count; an event voids its month's
  const asked = useRef(new Map<string, number>());
  const nextTicket = useRef(1);
  const dayRef = useRef(day);
  dayRef.current = day;
  const key = dayKey(day);
  const month = monthOf(day);
  const known = months.has(month) && !changed.has(key);

  useEffect(() => {
    if (!wanted || known || asked.current.has(month)) return;
    const ticket = nextTicket.current++;
    asked.current.set(month, ticket);
    ApiClient.fetchMonthNutrition(dayRef.current).then(
      (reply) => {
        if (asked.current.get(month) !== ticket) return;
        // a reply that is no list counts as received, as in the calendar: asked again after a change
        const days = new Set(
          (Array.isArray(reply) ? reply : []).map((d) => d?.date).filter((d): d is string => typeof d === 'string'),
        );
        setMonths((present) => new Map(present).set(month, days));
        // the figures are newer than every change of the month known when they were asked for
        setChanged((present) => new Set([...present].filter((d) => !d.startsWith(month))));
      },
      (error: unknown) => {
        log.warn('Failed to fetch the month figures: ' + jsonText(error));
        if (asked.current.get(month) === ticket) asked.current.delete(month);
      },
    );
  }, [wanted, known, month, key, months, changed]);

  useEffect(() => {
    const handle = EventBus.addListener(EVENT_CONSUMPTION_UPDATED, (payload) => {
      if (!payload?.timestamp) {
        asked.current = new Map();
        setMonths(new Map());
        setChanged(new Set());
        return;
      }
      const day = new Date(payload.timestamp);
      asked.current.delete(monthOf(day));
      setChanged((present) => new Set(present).add(dayKey(day)));
    });
    return () => EventBus.removeListener(handle);
  }, []);

  return known ? months.get(month)?.has(key) : undefined;
}

export interface CopyPreviousDay {
  /** the button that copies, beside the empty day; null when not offered */
  offer: React.JSX.Element | null;
  /** what the last copy did, with its undo, under the day's meals; null when there is none */
  note: React.JSX.Element | null;
}

/** The copy of the day before onto the day of `date`, whose meals are known to be none or not. */
export function useCopyPreviousDay(date: Date, shownDayIsEmpty: boolean): CopyPreviousDay {
  const hasMeals = useHasMeals(stepDays(date, -1), shownDayIsEmpty);
  const [busy, setBusy] = useState(false);
  // the records the last copy made, on the day they were made for
  const [copied, setCopied] = useState<{ day: string; ids: RecordId[] } | null>(null);
  // A copy that got no answer is sent again under its id, so the service copies it once.
  const attempt = useRef<{ day: string; clientId: string } | null>(null);
  const shownDay = dayKey(date);

  const reload = (day: Date): void => EventBus.emit(EVENT_CONSUMPTION_UPDATED, { date: day, timestamp: day.getTime() });

  const copy = async (): Promise<void> => {
    const to = new Date(date.getTime());
    if (attempt.current?.day !== dayKey(to)) attempt.current = { day: dayKey(to), clientId: newClientId() };
    setBusy(true);
    try {
      const reply = await ApiClient.copyDay(stepDays(to, -1), to, attempt.current.clientId);
      const ids = Array.isArray(reply?.data) ? reply.data.map((c) => c?.id).filter((id) => id !== undefined) : [];
      if (ids.length === 0) {
        showAlert(Strings.COPY_FAILED + (reply?.error ? ': ' + reply.error : ''));
        return;
      }
      attempt.current = null;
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
      const results = await Promise.allSettled(copied.ids.map((id) => ApiClient.deleteConsumption(id)));
      // a record whose delete failed stays offered for undoing
      const left = copied.ids.filter((_, i) => {
        const result = results[i];
        return result?.status !== 'fulfilled' || Boolean(result.value?.error);
      });
      setCopied(left.length ? { day: copied.day, ids: left } : null);
      if (left.length) showAlert(Strings.COPY_UNDO_FAILED);
      reload(day);
    } finally {
      setBusy(false);
    }
  };

  if (copied && copied.day === shownDay) {
    return {
      offer: null,
      note: (
        <UndoNote
          testID="DayConsumptionList.Copied"
          undoTestID="DayConsumptionList.CopyUndo"
          message={Strings.COPY_DONE}
          busy={busy}
          onUndo={() => void undo()}
        />
      ),
    };
  }
  if (!shownDayIsEmpty || !hasMeals) return { offer: null, note: null };
  return {
    offer: (
      <ActionPill
        testID="DayConsumptionList.CopyPreviousDay"
        title={Strings.COPY_PREVIOUS_DAY}
        busy={busy}
        onPress={() => void copy()}
      />
    ),
    note: null,
  };
}
