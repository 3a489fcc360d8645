// The per-day cache that the day tracker and the day consumption list share: every day loaded
// stays for the component's lifetime under its `YYYY-MM-DD` key; a day is asked for once and then
// shown from the cache whenever the owner returns to it; a consumption event reloads the day it
// names, or drops every day and reloads the shown one when it names none (as does the owner's
// `dropOn` event).
import { useCallback, useEffect, useRef, useState } from 'react';
import { EVENT_CONSUMPTION_UPDATED } from '../core/Constants';
import { EventBus, type EventName } from '../core/EventBus';
import { Utils } from '../core/Utils';
import { jsonText, log } from '../platform/log';

/** The `YYYY-MM-DD` key of the local calendar day that holds `date`. */
export const dayKey = (date: Date): string => Utils.dateToFormatedString(date, 'YYYY-MM-DD');

/** Changes a stored entry later (a picture that arrives after its list); see `DayLoader`. */
export type PatchEntry<E> = (update: (entry: E) => E) => void;

/**
 * Loads one day. Resolves `{ entry }` to store it, or null to leave the cache as it was (after
 * reporting whatever went wrong). `patch` changes the entry that this load stored, and does
 * nothing once a newer load of that day has replaced it.
 */
export type DayLoader<E> = (day: Date, patch: PatchEntry<E>) => Promise<{ entry: E } | null>;

export interface DayCache<E> {
  /** the entry of the shown day, or undefined while that day is not loaded */
  entry: E | undefined;
  /** one flag for all loads: the first load to end clears it */
  isLoading: boolean;
}

/**
 * `dropOn`: another event after which every stored day may be out of date (a profile update
 * changes the allowance); it drops the cache and reloads the shown day.
 */
export function useDayCache<E>(date: Date, loadDay: DayLoader<E>, dropOn?: EventName): DayCache<E> {
  const [cache, setCache] = useState<ReadonlyMap<string, E>>(() => new Map());
  const [isLoading, setLoading] = useState(false);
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
    (day: Date) => {
      const key = dayKey(day);
      const ticket = nextTicket.current++;
      const newest = newestTicket.current;
      const stored = storedTicket.current;
      newest.set(key, ticket);
      lastRequestedKey.current = key;
      setLoading(true);

      const patch: PatchEntry<E> = (update) => {
        const current = cacheRef.current.get(key);
        if (!alive.current || stored !== storedTicket.current || stored.get(key) !== ticket) return;
        if (current === undefined) return;
        commit(new Map(cacheRef.current).set(key, update(current)));
      };
      const finish = (result: { entry: E } | null): void => {
        if (!alive.current) return;
        if (result && newest === newestTicket.current && newest.get(key) === ticket) {
          stored.set(key, ticket);
          commit(new Map(cacheRef.current).set(key, result.entry));
        }
        setLoading(false);
      };
      loaderRef.current(new Date(day.getTime()), patch).then(finish, (error: unknown) => {
        log.warn('Loading the day ' + key + ' failed: ' + jsonText(error));
        finish(null);
      });
    },
    [commit],
  );

  // first shown: load the day, then follow consumption changes until removed
  useEffect(() => {
    alive.current = true;
    load(dateRef.current);
    const dropAll = (): void => {
      newestTicket.current = new Map();
      storedTicket.current = new Map();
      commit(new Map());
      load(dateRef.current);
    };
    const handle = EventBus.addListener(EVENT_CONSUMPTION_UPDATED, (payload) => {
      if (payload?.timestamp) load(new Date(payload.timestamp));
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
    if (last !== null && shownKey !== last && !cacheRef.current.has(shownKey)) load(dateRef.current);
  }, [shownKey, cache, isLoading, load]);

  return { entry: cache.get(shownKey), isLoading };
}
