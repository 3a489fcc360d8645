// Each process's own index of the recipes' search texts, so that a search asked for the first
// time finds, counts and orders its matches in a few milliseconds instead of walking thousands
// of them in the database. Recipes change only when the seed loads them, so the index is made
// once from the stored rows and made again after every change (recipesGeneration).
//
// The texts are cut into their two- and three-letter pieces (UTF-16 units), each hashed to a
// bucket; a bucket lists the recipes whose text holds a piece of it. A keyword's matches are
// among the recipes of its rarest piece's bucket, and each of those is tested on the text
// itself, so a bucket shared by two pieces costs a few more tests and never a wrong match.
// The order of the names comes from the database itself (ORDER BY sort_en / sort_my, id), so a
// page is the same whether the index or the database found it.
import type { Db } from '../db/types';
import type { RecipeQuery } from './recipes';
import { recipesGeneration } from './recipesGeneration';

/** A search without its page: a recipe matches when its text holds every keyword and it lies in the ranges. */
export type IndexQuery = Omit<RecipeQuery, 'page' | 'pageSize'>;

interface FacetRow {
  id: number | string;
  calories: number | string;
  cook_minutes: number | string;
  sort_en: string;
  sort_my: string;
  search_text: string;
}

/** Recipes made into the index between two turns of the event loop, so requests go on meanwhile. */
const SLICE = 4096;
const MOST_BUCKETS = 1 << 18;

const yieldToLoop = () => new Promise<void>((resolve) => setImmediate(resolve));

/** The bucket of the piece of `text` at `i`, `length` (2 or 3) units long, for `mask` + 1 buckets. */
function bucketOf(text: string, i: number, length: 2 | 3, mask: number): number {
  let h = Math.imul(text.charCodeAt(i), 0x9e3779b1) ^ Math.imul(text.charCodeAt(i + 1) + 1, 0x85ebca77);
  h ^= length === 3 ? Math.imul(text.charCodeAt(i + 2) + 2, 0xc2b2ae3d) : 0x27d4eb2f;
  h ^= h >>> 15;
  h = Math.imul(h, 0x2c1b3c6d);
  h ^= h >>> 12;
  return h & mask;
}

/**
 * Calls `each` once for every distinct bucket of the pieces of the text in `slot`: `seen` holds,
 * for each bucket, the last slot that met it plus one.
 */
function forBucketsOf(
  text: string,
  slot: number,
  mask: number,
  seen: Int32Array,
  each: (bucket: number) => void,
): void {
  for (let i = 0; i + 2 <= text.length; i++) {
    const two = bucketOf(text, i, 2, mask);
    if (seen[two] !== slot + 1) {
      seen[two] = slot + 1;
      each(two);
    }
    if (i + 3 > text.length) continue;
    const three = bucketOf(text, i, 3, mask);
    if (seen[three] !== slot + 1) {
      seen[three] = slot + 1;
      each(three);
    }
  }
}

export class RecipeIndex {
  /** Slots are the recipes in the order of their English names (ORDER BY sort_en, id). */
  private readonly size: number;
  private readonly ids: Int32Array;
  private readonly calories: Float64Array;
  private readonly minutes: Int32Array;
  private readonly texts: string[];
  private readonly sortEn: string[];
  private readonly sortMy: string[];
  /** The slots in the order of the Burmese names, and each slot's place in it. */
  private readonly myOrder: Int32Array;
  private readonly myPlace: Int32Array;
  private readonly mask: number;
  /** Bucket b lists the slots postings[starts[b]] .. postings[starts[b + 1] - 1], in slot order. */
  private readonly starts: Int32Array;
  private readonly postings: Int32Array;

  private constructor(rows: FacetRow[], myIds: readonly number[], starts: Int32Array, postings: Int32Array) {
    this.size = rows.length;
    this.ids = Int32Array.from(rows, (r) => Number(r.id));
    this.calories = Float64Array.from(rows, (r) => Number(r.calories));
    this.minutes = Int32Array.from(rows, (r) => Number(r.cook_minutes));
    this.texts = rows.map((r) => r.search_text);
    this.sortEn = rows.map((r) => r.sort_en);
    this.sortMy = rows.map((r) => r.sort_my);
    const slotOf = new Map<number, number>();
    this.ids.forEach((id, slot) => slotOf.set(id, slot));
    this.myOrder = Int32Array.from(myIds, (id) => slotOf.get(id) ?? 0);
    this.myPlace = new Int32Array(this.size);
    this.myOrder.forEach((slot, place) => (this.myPlace[slot] = place));
    this.mask = starts.length - 2;
    this.starts = starts;
    this.postings = postings;
  }

  /** Reads every recipe's search facets and makes the index, yielding to other requests as it goes. */
  static async load(db: Db): Promise<RecipeIndex> {
    const rows = await db.readApart<FacetRow>(
      'SELECT id, calories, cook_minutes, sort_en, sort_my, search_text FROM recipe_facets ORDER BY sort_en, id',
    );
    const myIds = (
      await db.readApart<{ id: number | string }>('SELECT id FROM recipe_facets ORDER BY sort_my, id')
    ).map((r) => Number(r.id));
    let buckets = 64;
    while (buckets < rows.length * 8 && buckets < MOST_BUCKETS) buckets *= 2;
    const mask = buckets - 1;
    // Two passes: the first counts each bucket's recipes, the second writes them in place.
    const starts = new Int32Array(buckets + 1);
    let seen = new Int32Array(buckets);
    for (let slot = 0; slot < rows.length; slot++) {
      if (slot % SLICE === SLICE - 1) await yieldToLoop();
      forBucketsOf(rows[slot]?.search_text ?? '', slot, mask, seen, (b) => starts[b + 1]++);
    }
    for (let b = 0; b < buckets; b++) starts[b + 1] = (starts[b + 1] ?? 0) + (starts[b] ?? 0);
    const postings = new Int32Array(starts[buckets] ?? 0);
    const next = starts.slice(0, buckets);
    seen = new Int32Array(buckets);
    for (let slot = 0; slot < rows.length; slot++) {
      if (slot % SLICE === SLICE - 1) await yieldToLoop();
      forBucketsOf(rows[slot]?.search_text ?? '', slot, mask, seen, (b) => (postings[next[b]++] = slot));
    }
    return new RecipeIndex(rows, myIds, starts, postings);
  }

  /**
   * The ids of every match, in page order: with keywords, a name that is the search text comes
   * first, then names that start with it, then the rest; by name in `lang` and by id within each.
   */
  search(q: IndexQuery): Int32Array {
    const { calories, minutes, texts, sortEn, sortMy, postings } = this;
    const { keywords, fromCalories, toCalories, fromMinutes } = q;
    const toMinutes = q.toMinutes ?? Infinity;
    const count = keywords.length;
    if (count === 0) {
      // every recipe in the ranges, walked in the language's order
      const order = q.lang === 'en' ? null : this.myOrder;
      const ids = new Int32Array(this.size);
      let n = 0;
      for (let place = 0; place < this.size; place++) {
        const slot = order ? (order[place] ?? 0) : place;
        const c = calories[slot] ?? NaN;
        const m = minutes[slot] ?? NaN;
        if (c >= fromCalories && c <= toCalories && m >= fromMinutes && m <= toMinutes) ids[n++] = this.ids[slot] ?? 0;
      }
      return ids.slice(0, n);
    }
    // The matches, in slot order (the order of the English names), each with its kind of name
    // match: 0 for a name that is the search text, 1 for one that starts with it, 2 for the rest.
    const bucket = this.rarestBucket(keywords);
    const from = bucket === undefined ? 0 : (this.starts[bucket] ?? 0);
    const to = bucket === undefined ? this.size : (this.starts[bucket + 1] ?? 0);
    const found = new Int32Array(to - from);
    const kinds = new Uint8Array(to - from);
    const text = keywords.join(' ');
    const first = text.charCodeAt(0);
    let n = 0;
    candidates: for (let p = from; p < to; p++) {
      const slot = bucket === undefined ? p : (postings[p] ?? 0);
      const c = calories[slot] ?? NaN;
      const m = minutes[slot] ?? NaN;
      if (!(c >= fromCalories && c <= toCalories && m >= fromMinutes && m <= toMinutes)) continue;
      const searched = texts[slot] ?? '';
      for (let k = 0; k < count; k++) if (!searched.includes(keywords[k] ?? '')) continue candidates;
      const en = sortEn[slot] ?? '';
      const my = sortMy[slot] ?? '';
      if (en.charCodeAt(0) !== first && my.charCodeAt(0) !== first) kinds[n] = 2;
      else kinds[n] = en === text || my === text ? 0 : en.startsWith(text) || my.startsWith(text) ? 1 : 2;
      found[n++] = slot;
    }
    const order = this.inOrder(found.subarray(0, n), kinds.subarray(0, n), q.lang);
    const ids = new Int32Array(n);
    for (let i = 0; i < n; i++) ids[i] = this.ids[order[i] ?? 0] ?? 0;
    return ids;
  }

  /** The slots (given in slot order) by kind, then by their name in `lang`. */
  private inOrder(slots: Int32Array, kinds: Uint8Array, lang: 'en' | 'my'): Int32Array {
    const ordered = new Int32Array(slots.length);
    const firstOf = [0, 0, 0, 0];
    for (const k of kinds) firstOf[k + 1] = (firstOf[k + 1] ?? 0) + 1;
    firstOf[2] = (firstOf[2] ?? 0) + (firstOf[1] ?? 0);
    const at = [0, firstOf[1] ?? 0, firstOf[2] ?? 0];
    const put = (slot: number, kind: number) => (ordered[at[kind]++] = slot);
    if (lang === 'en') {
      // slot order is the English order already
      slots.forEach((slot, i) => put(slot, kinds[i] ?? 2));
    } else if (slots.length * 16 < this.size) {
      // few: sorted by their place in the Burmese order
      const keys = Float64Array.from(slots, (slot, i) => (kinds[i] ?? 2) * this.size + (this.myPlace[slot] ?? 0));
      keys.sort();
      keys.forEach((key, i) => (ordered[i] = this.myOrder[key % this.size] ?? 0));
    } else {
      // many: the Burmese order walked once, keeping the matches
      const kindOf = new Uint8Array(this.size);
      slots.forEach((slot, i) => (kindOf[slot] = (kinds[i] ?? 2) + 1));
      const { myOrder } = this;
      for (let place = 0; place < myOrder.length; place++) {
        const slot = myOrder[place] ?? 0;
        const k = kindOf[slot] ?? 0;
        if (k > 0) put(slot, k - 1);
      }
    }
    return ordered;
  }

  /** The bucket with the fewest recipes among the pieces of the keywords; none for one-letter keywords alone. */
  private rarestBucket(keywords: readonly string[]): number | undefined {
    let best: number | undefined;
    let fewest = Infinity;
    for (const k of keywords) {
      const length = k.length >= 3 ? 3 : 2;
      for (let i = 0; i + length <= k.length; i++) {
        const b = bucketOf(k, i, length, this.mask);
        const n = (this.starts[b + 1] ?? 0) - (this.starts[b] ?? 0);
        if (n < fewest) {
          fewest = n;
          best = b;
        }
      }
    }
    return best;
  }
}

interface Held {
  generation: number;
  index?: RecipeIndex;
  making?: Promise<void>;
  /** When a load that failed may be tried again. */
  retryAt?: number;
}
/**
 * How long searches stay with the database after a load of the index failed, before one tries
 * again: a database that fails the load's long reads would otherwise be asked for every recipe
 * on every search.
 */
export const INDEX_RETRY_MS = 30_000;
// Keyed by database, so two services in one process (as in tests) never share an index.
const held = new WeakMap<object, Held>();

/** Makes the index of the recipes as they are now; a change meanwhile leaves it unused. */
function make(db: Db): Promise<void> {
  const generation = recipesGeneration();
  const entry: Held = { generation };
  held.set(db, entry);
  entry.making = RecipeIndex.load(db).then(
    (index) => {
      if (held.get(db) === entry && recipesGeneration() === generation) entry.index = index;
      else if (held.get(db) === entry) held.delete(db);
    },
    () => {
      // searches go to the database meanwhile
      entry.retryAt = Date.now() + INDEX_RETRY_MS;
    },
  );
  return entry.making;
}

/**
 * The index of the recipes as they are now, or undefined while it is being made (it is begun
 * then, and searches go to the database until it is there).
 */
export function currentRecipeIndex(db: Db): RecipeIndex | undefined {
  const entry = held.get(db);
  if (entry?.generation === recipesGeneration() && (entry.retryAt === undefined || Date.now() < entry.retryAt)) {
    return entry.index;
  }
  void make(db);
  return undefined;
}

/** Makes the index now, as a service starts, so that its first searches already use it. */
export async function prepareRecipeIndex(db: Db): Promise<void> {
  const entry = held.get(db);
  await (entry?.generation === recipesGeneration() && entry.making && entry.retryAt === undefined
    ? entry.making
    : make(db));
}
