// The replies kept on the phone, so that what the user has seen shows without a connection: the
// days, month marks, recipe pages and details, the featured list and the articles. Each reply
// is one entry of the key-value store; one index entry records their sizes and when each was
// last stored. The whole is bounded: entries not stored again for `MAX_AGE_MS` and, past
// `MAX_CHARS` in all, the least recently stored entries are dropped first. Sign-out empties
// the key-value store as a whole; `forget` drops the copy held in memory.
import { errorMessage } from '../core/errors';
import { keyValueStore } from '../platform/keyValueStore';
import { log } from '../platform/log';

const PREFIX = 'Plenzo.cache.';
const INDEX_KEY = PREFIX + 'index';
/** The web's key-value store holds about 5 MB per site; replies keep under this many characters. */
export const MAX_CHARS = 3_000_000;
export const MAX_AGE_MS = 90 * 24 * 60 * 60 * 1000;

interface IndexEntry {
  chars: number;
  storedAt: number;
  /** the service's tag of the reply, sent back so that an unchanged reply is not sent again */
  tag?: string;
}

/** A kept reply and the service's tag of it. */
export interface TaggedReply {
  text: string;
  tag: string;
}

let index: Promise<Map<string, IndexEntry>> | null = null;
// writes run one after another, so the index on the phone never lags behind a newer write
let tail: Promise<unknown> = Promise.resolve();

function serial(operation: () => Promise<void>): Promise<void> {
  const run = tail.then(operation, operation);
  tail = run.catch(() => undefined);
  return run;
}

function loadIndex(): Promise<Map<string, IndexEntry>> {
  index ??= keyValueStore.getItem(INDEX_KEY).then(
    (text) => {
      const parsed: unknown = text ? JSON.parse(text) : [];
      return new Map(Array.isArray(parsed) ? (parsed as [string, IndexEntry][]) : []);
    },
    (error: unknown) => {
      log.warn('Could not read the phone cache index: ' + errorMessage(error));
      return new Map<string, IndexEntry>();
    },
  );
  return index;
}

/** The keys to drop so that what stays is young enough and fits the bound, oldest first. */
export function overBound(entries: ReadonlyMap<string, IndexEntry>, now: number, maxChars = MAX_CHARS): string[] {
  const byAge = [...entries].sort((a, b) => a[1].storedAt - b[1].storedAt);
  let total = byAge.reduce((sum, [, e]) => sum + e.chars, 0);
  const dropped: string[] = [];
  for (const [key, entry] of byAge) {
    if (total <= maxChars && now - entry.storedAt <= MAX_AGE_MS) break;
    dropped.push(key);
    total -= entry.chars;
  }
  return dropped;
}

export const phoneCache = {
  /** The reply text kept under `key`, or null. */
  async read(key: string): Promise<string | null> {
    const entries = await loadIndex();
    if (!entries.has(key)) return null;
    try {
      return await keyValueStore.getItem(PREFIX + key);
    } catch (error) {
      log.warn('Could not read a kept reply: ' + errorMessage(error));
      return null;
    }
  },

  /** The reply kept under `key` with its tag, or null when none is kept or it has no tag. */
  async tagged(key: string): Promise<TaggedReply | null> {
    const tag = (await loadIndex()).get(key)?.tag;
    if (tag === undefined) return null;
    const text = await this.read(key);
    return text === null ? null : { text, tag };
  },

  /** Keeps `text` under `key`, with the service's tag of it; a failure only costs the copy. */
  write(key: string, text: string, now: number = Date.now(), tag?: string): Promise<void> {
    return serial(async () => {
      const entries = await loadIndex();
      entries.delete(key);
      entries.set(
        key,
        tag === undefined ? { chars: text.length, storedAt: now } : { chars: text.length, storedAt: now, tag },
      );
      const dropped = overBound(entries, now);
      for (const old of dropped) entries.delete(old);
      try {
        await Promise.all(dropped.map((old) => keyValueStore.removeItem(PREFIX + old)));
        if (entries.has(key)) await keyValueStore.setItem(PREFIX + key, text);
        await keyValueStore.setItem(INDEX_KEY, JSON.stringify([...entries]));
      } catch (error) {
        log.warn('Could not keep a reply on the phone: ' + errorMessage(error));
      }
    });
  },

  /** Forgets the copy in memory, after the store itself was emptied (sign-out). */
  forget(): void {
    index = null;
  },
};
