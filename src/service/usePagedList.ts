// The one paging mechanism of the app's lists (the recipe search, the article list): pages asked
// for as the user scrolls, page 1 again on a refresh or a new search, and one stale-reply guard.
//
// The rules:
// - `reload()` asks for page 1: the list empties at once, and every reply still under way for an
//   earlier load is dropped when it arrives (its entries never land, its failure is not shown).
// - `loadMore()` asks for `meta.current_page + 1`, but only while no page is loading, the last
//   paging record is present and its `current_page` differs from `total_pages` (inequality, not
//   less-than), the page was not asked for already in this load, and no reply has come without
//   a paging record (such a reply ends the paging).
// - A reply's paging record replaces the stored one when the reply arrives. A reply without
//   `data` leaves the list as it is. Entries are prepared (`prepare`, e.g. picture sources) and
//   then land in one state change: a page-1 reply replaces the list, any other page is appended.
// - A failed page ends the loading, is handed to `onFailure`, and may be asked for again.
// - `listKey` changes when the first page of a load lands. The screen gives it to its list as the
//   list's `key`, so each load's rows go into a list drawn afresh. A list that was emptied keeps a
//   drawing window of no rows, which only its idle-time update widens again (late on a busy phone,
//   and on the web not while the user keeps scrolling); it reports its end only once that window
//   reaches the last row and only when its drawn height changes, so with the earlier load's row
//   heights still measured a first page could show its end and never lead to page 2. A fresh list
//   starts with a window over its first rows and widens it as it is scrolled or laid out.
//
// - Page 1 is read twice at once: from the phone (`'phone'`: the kept reply, no request) and from
//   the service. The kept page shows as soon as it is prepared, unless the service's reply came
//   first, and the service's page 1 then replaces it. Until that reply has come (or failed) the
//   load stays under way: `loading` (the list's refresh indicator) stays on over the kept rows and
//   no page 2 is asked for on the kept page's paging. A read from the phone that finds nothing
//   changes nothing and reports nothing.
//
// The hook keeps no entries beyond the component's lifetime.
import { useCallback, useRef, useState } from 'react';
import { jsonText, log } from '../platform/log';
import type { ReadFrom } from './ApiClient';
import type { Meta } from './records';

/** One page as the list call resolves it (after the parse step). */
export interface PageReply<T> {
  data?: T[] | null;
  meta?: Meta | null;
}

export interface PagedListOptions<T, E> {
  /**
   * asks for one page (counted from 1) from `from` (see `ReadFrom`); read afresh on every call,
   * so it may close over state
   */
  load: (page: number, from: ReadFrom) => Promise<PageReply<T>>;
  /** turns a page's entries into the list's entries before they land */
  prepare: (entries: T[]) => Promise<E[]>;
  /** the screen's failure path for a failed page of the current load */
  onFailure: (error: unknown) => void;
  /** whether the list counts as loading before the first page is asked for */
  initiallyLoading?: boolean;
}

export interface PagedList<E> {
  /** the entries shown, in page order */
  items: E[];
  /** a page is under way */
  loading: boolean;
  /** the first page of the current load came back holding no entries: the list is empty, not loading */
  empty: boolean;
  /** page 1 again, dropping the list and every reply still under way */
  reload: () => void;
  /** the next page, when the rules above allow one */
  loadMore: () => void;
  /** the list's `key`: changes when a load's first page lands */
  listKey: number;
}

/** Paging of the current load, read synchronously: two end-reached notices can come in one frame. */
interface Paging {
  /** the last reply's paging record; (0, 0) until the first reply */
  meta: Meta;
  loading: boolean;
  /** counts loads; a reply of an older load is dropped */
  generation: number;
  /** a reply came without paging: nothing further can be asked for */
  ended: boolean;
  /** pages of the current load asked for and not failed, so none is asked for twice */
  requested: Set<number>;
}

const isMeta = (value: unknown): value is Meta => typeof value === 'object' && value !== null && !Array.isArray(value);

export function usePagedList<T, E>(options: PagedListOptions<T, E>): PagedList<E> {
  const [items, setItems] = useState<E[]>([]);
  const [loading, setLoading] = useState(options.initiallyLoading ?? false);
  const [listKey, setListKey] = useState(0);
  const [empty, setEmpty] = useState(false);
  const latest = useRef(options);
  latest.current = options;
  const paging = useRef<Paging>({
    meta: { current_page: 0, total_pages: 0 },
    loading: options.initiallyLoading ?? false,
    generation: 0,
    ended: false,
    requested: new Set(),
  });

  const setBusy = useCallback((on: boolean) => {
    paging.current.loading = on;
    setLoading(on);
  }, []);

  const fetchPage = useCallback(
    (page: number) => {
      const state = paging.current;
      if (page === 1) {
        state.generation += 1;
        state.ended = false;
        state.requested = new Set();
        setItems([]);
        setEmpty(false);
      }
      const generation = state.generation;
      const current = () => generation === state.generation;
      state.requested.add(page);
      setBusy(true);
      let answered = false;
      let keptShown = false;
      if (page === 1) {
        const showKept = (prepared: E[]): void => {
          if (!current() || answered) return;
          keptShown = true;
          setItems(prepared);
          setListKey(generation);
        };
        latest.current.load(1, 'phone').then(
          (reply) => {
            if (!current() || answered || !Array.isArray(reply.data)) return;
            latest.current.prepare(reply.data).then(showKept, () => undefined);
          },
          () => undefined,
        );
      }
      latest.current.load(page, 'service').then(
        (reply) => {
          answered = true;
          if (!current()) return;
          const meta = reply.meta;
          if (isMeta(meta)) {
            log.info('Received meta: ' + jsonText(meta));
            state.meta = meta;
          }
          const entries = reply.data;
          if (!Array.isArray(entries)) {
            log.info('No data in list');
            setBusy(false);
            return;
          }
          if (!isMeta(meta)) state.ended = true;
          const replace = keptShown || (isMeta(meta) && meta.current_page === 1);
          latest.current.prepare(entries).then(
            (prepared) => {
              if (!current()) return;
              if (page === 1) setEmpty(prepared.length === 0);
              setItems((shown) => (replace ? prepared : [...shown, ...prepared]));
              if (page === 1) setListKey(generation);
              setBusy(false);
            },
            (error: unknown) => {
              if (!current()) return;
              setBusy(false);
              latest.current.onFailure(error);
            },
          );
        },
        (error: unknown) => {
          answered = true;
          if (!current()) return;
          state.requested.delete(page);
          setBusy(false);
          latest.current.onFailure(error);
        },
      );
    },
    [setBusy],
  );

  const reload = useCallback(() => fetchPage(1), [fetchPage]);

  const loadMore = useCallback(() => {
    const { meta, loading: busy, ended, requested } = paging.current;
    if (busy || ended || typeof meta.current_page !== 'number') return;
    if (meta.current_page === meta.total_pages) return;
    const next = meta.current_page + 1;
    if (requested.has(next)) return;
    fetchPage(next);
  }, [fetchPage]);

  return { items, loading, empty, reload, loadMore, listKey };
}
