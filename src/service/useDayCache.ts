// The per-day cache that the day tracker and the day consumption list share: every day loaded
// stays for the component's lifetime under its `YYYY-MM-DD` key; a day is asked for once and then
// shown from the cache whenever the owner returns to it; a consumption event reloads the day it
// names, or drops every day and reloads the shown one when it names none (as does the owner's
// `dropOn` event).
//
// A day that is not in the cache when it comes to be shown is read twice at once: from the phone (`'phone'`: the kept reply, no request) and
// from the service (`'service'`). The kept entry shows as soon as it is read, unless the
// service's reply came first; the service's entry replaces it when it arrives. A failed refresh
// leaves the kept entry shown. Only the service read sends a request, so a day shown is still
// asked for once. The reload after a consumption or `dropOn` event reads the service only: what
// the phone kept is known to be out of date then.
import { useCallback, useEffect, useRef, useState } from 'react';
import { EVENT_CONSUMPTION_UPDATED } from '../core/Constants';
import { EventBus, type EventName } from '../core/EventBus';
import { Utils } from '../core/Utils';
import { jsonText, log } from '../platform/log';
import type { ReadFrom } from './ApiClient';

/** The `YYYY-MM-DD` key of the local calendar day that holds `date`. */
export const dayKey = (date: Date): string => Utils.dateToFormatedString(date, 'YYYY-MM-DD');

/** Changes a stored entry later (a picture that arrives after its list); see `DayLoader`. */
export type PatchEntry<E> = (update: (entry: E) => E) => void;

/**
 * Loads one day from `from` (see `ReadFrom`). Resolves `{ entry }` to store it, or null to leave
 * the cache as it was (after reporting whatever went wrong; a read from the phone reports
 * nothing, as it has no one to tell). `patch` changes the entry that this read stored, and does
 * nothing once another read of that day has replaced it.
 */
export type DayLoader<E> = (day: Date, patch: PatchEntry<E>, from: ReadFrom) => Promise<{ entry: E } | null>;

export interface DayCache<E> {
  /** the entry of the shown day, or undefined while that day is not loaded */
  entry: E | undefined;
  /**
   * one flag for all loads: the first load to end clears it; set from the first drawing on,
   * since the shown day's load begins right after it
   */
  isLoading: boolean;
}

/**
 * `dropOn`: another event after which every stored day may be out of date (a profile update
 * changes the allowance); it drops the cache and reloads the shown day.
 */
export function useDayCache<E>(date: Date, loadDay: DayLoader<E>, dropOn?: EventName): DayCache<E> {
  const [cache, setCache] = useState<ReadonlyMap<string, E>>(() => new Map());
  const [isLoading, setLoading] = useState(true);
  const cacheRef = useRef(cache);
  // Each load gets a ticket. Only the newest load of a day may store its entry, so of two
  // overlapping loads of one day the newer reply stays whatever order the replies come in;
  // dropping the cache starts a new table, which voids every load issued before.
  const newestTicket = useRef(new Map<string, number>());
  const storedTicket = useRef(new Map<string, number>());
  const nextTicket = useRef(1);
  const lastRequestedKey = useRef<string | null>(null);
  const alive = useRef(false);
  const dateRef = useRef(date);
  dateRef.current = date;
  const loaderRef = useRef(loadDay);
  loaderRef.current = loadDay;

  const commit = useCallback((next: ReadonlyMap<string, E>) => {
    cacheRef.current = next;
    setCache(next);
  }, []);

  const load = useCallback(
    (day: Date, keptFirst: boolean) => {
      const key = dayKey(day);
      const ticket = nextTicket.current++;
      // the read from the phone stores under its own ticket, so its patches never touch the
      // service's entry
      const keptTicket = nextTicket.current++;
      const newest = newestTicket.current;
      const stored = storedTicket.current;
      newest.set(key, ticket);
      lastRequestedKey.current = key;
      setLoading(true);

      let answered = false;
      const isNewest = (): boolean => newest === newestTicket.current && newest.get(key) === ticket;
      const patchOf =
        (own: number): PatchEntry<E> =>
        (update) => {
          const current = cacheRef.current.get(key);
          if (!alive.current || stored !== storedTicket.current || stored.get(key) !== own) return;
          if (current === undefined) return;
          commit(new Map(cacheRef.current).set(key, update(current)));
        };
      const store = (own: number, entry: E): void => {
        stored.set(key, own);
        commit(new Map(cacheRef.current).set(key, entry));
      };
      const finish = (result: { entry: E } | null): void => {
        answered = true;
        if (!alive.current) return;
        if (result && isNewest()) store(ticket, result.entry);
        setLoading(false);
      };
      const showKept = (result: { entry: E } | null): void => {
        if (!alive.current || answered || !result || !isNewest()) return;
        store(keptTicket, result.entry);
        setLoading(false);
      };
      if (keptFirst) {
        loaderRef.current(new Date(day.getTime()), patchOf(keptTicket), 'phone').then(showKept, () => undefined);
      }
      loaderRef.current(new Date(day.getTime()), patchOf(ticket), 'service').then(finish, (error: unknown) => {
        log.warn('Loading the day ' + key + ' failed: ' + jsonText(error));
        finish(null);
      });
    },
    [commit],
  );

  // first shown: load the day, then follow consumption changes until removed
  useEffect(() => {
    alive.current = true;
    load(dateRef.current, true);
    const dropAll = (): void => {
      newestTicket.current = new Map();
      storedTicket.current = new Map();
      commit(new Map());
      load(dateRef.current, false);
    };
    const handle = EventBus.addListener(EVENT_CONSUMPTION_UPDATED, (payload) => {
      if (payload?.timestamp) load(new Date(payload.timestamp), false);
      else dropAll();
    });
    const dropHandle = dropOn ? EventBus.addListener(dropOn, dropAll) : null;
    return () => {
      alive.current = false;
      EventBus.removeListener(handle);
      EventBus.removeListener(dropHandle);
    };
  }, [load, commit, dropOn]);

  // after every change: a shown day that is neither cached nor the last one asked for is loaded
  const shownKey = dayKey(date);
  useEffect(() => {
    const last = lastRequestedKey.current;
    if (last !== null && shownKey !== last && !cacheRef.current.has(shownKey)) load(dateRef.current, true);
  }, [shownKey, cache, isLoading, load]);

  return { entry: cache.get(shownKey), isLoading };
}
