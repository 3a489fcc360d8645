// Meals added and deleted on the phone, waiting to be sent. Each add carries an id made on the
// phone, so an add sent again after a lost reply is stored once by the service. The queue is kept
// in the key-value store (it survives restarts) and is sent in order, one write at a time; a
// write that cannot reach the service stops the round and is tried again later, one the service
// refuses is dropped with an alert naming its recipe. Until sent, the writes are laid over the
// day's list and figures as the service would apply them.
import { EVENT_CONSUMPTION_UPDATED } from '../core/Constants';
import { errorMessage } from '../core/errors';
import { EventBus } from '../core/EventBus';
import type { RecordId } from '../core/RecordId';
import { Strings } from '../core/Strings';
import { showAlert } from '../platform/alert';
import { keyValueStore } from '../platform/keyValueStore';
import { log } from '../platform/log';
import { connection } from './connection';
import type { Consumption, DayNutritionReply, MealSource, TrackerObject } from './records';

const QUEUE_KEY = 'Plenzo.writeQueue';
// a try that cannot reach the service costs no data
const RETRY_MS = 5_000;

/** What the day views need of a meal that is not on the service yet. */
export interface QueuedMeal {
  recipeName?: string;
  calories?: number;
  protein?: number;
  carbohydrate?: number;
  fat?: number;
  image?: string[] | null;
  /** servings eaten; the nutrients above are those of the servings */
  servings?: number;
}

/** A meal to send: its source (a recipe, an own dish, a pot or a quick add) and when it was eaten. */
export type QueuedAdd = {
  kind: 'add';
  clientId: string;
  consumedAt: string;
  meal: QueuedMeal;
  servings?: number;
} & MealSource;

export type QueuedWrite = QueuedAdd | { kind: 'delete'; id: RecordId; day: string; meal: QueuedMeal };

/** A consumption of the day list that waits to be sent. */
export interface PendingConsumption extends Consumption {
  pending: true;
}

/**
 * How one write went: sent (or already done); refused by the service (4xx); answered with a
 * failure (5xx, or a reply that is no JSON); or to be sent later (the service was not reached,
 * or asked for it). A decodable reply is kept for the caller to judge; without one, the error
 * says what went wrong.
 */
export type Sent =
  // a reply came that could be decoded
  | { outcome: 'sent' | 'refused' | 'failed' | 'later'; reply: unknown }
  // none did
  | { outcome: 'failed' | 'later'; error: Error };
export type QueueSender = (write: QueuedWrite) => Promise<Sent>;

let queue: QueuedWrite[] = [];
let loaded: Promise<void> | null = null;
let sender: QueueSender | null = null;
let flushing: Promise<void> | null = null;
let retry: ReturnType<typeof setTimeout> | null = null;
let generation = 0;
// adds whose caller waits for the outcome and reports it itself: their outcome, once known
const awaited = new Map<string, Sent | null>();
// the service's ids of adds sent from the queue, for a screen that still holds the phone's id
const sentAs = new Map<string, RecordId>();

/** A version 4 UUID; the platform's where it has one. */
export function newClientId(): string {
  const c = (globalThis as { crypto?: Crypto }).crypto;
  if (c && typeof c.randomUUID === 'function') return c.randomUUID();
  const bytes = new Uint8Array(16);
  if (c && typeof c.getRandomValues === 'function') c.getRandomValues(bytes);
  else for (let i = 0; i < 16; i++) bytes[i] = Math.floor(Math.random() * 256);
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

function publish(): void {
  connection.setWaiting(queue.length);
}

function load(): Promise<void> {
  loaded ??= keyValueStore.getItem(QUEUE_KEY).then(
    (text) => {
      const parsed: unknown = text ? JSON.parse(text) : [];
      // writes queued in this run before the stored ones were read come after them
      queue = [...(Array.isArray(parsed) ? (parsed as QueuedWrite[]) : []), ...queue];
      publish();
    },
    (error: unknown) => log.warn('Could not read the waiting meals: ' + errorMessage(error)),
  );
  return loaded;
}

async function save(): Promise<void> {
  publish();
  try {
    await keyValueStore.setItem(QUEUE_KEY, JSON.stringify(queue));
  } catch (error) {
    log.warn('Could not keep the waiting meals: ' + errorMessage(error));
  }
}

function dayOfWrite(write: QueuedWrite): string {
  return write.kind === 'add' ? write.consumedAt.slice(0, 10) : write.day;
}

function announce(day: string): void {
  const [y, m, d] = day.split('-').map(Number);
  const date = new Date(y!, m! - 1, d!, 12);
  EventBus.emit(EVENT_CONSUMPTION_UPDATED, { date, timestamp: date.getTime() });
}

function scheduleRetry(): void {
  if (retry !== null) return;
  retry = setTimeout(() => {
    retry = null;
    void writeQueue.flush();
  }, RETRY_MS);
}

async function sendAll(): Promise<void> {
  await load();
  const round = generation;
  while (queue.length > 0 && sender && round === generation) {
    const write = queue[0]!;
    let sent: Sent;
    try {
      sent = await sender(write);
    } catch (error) {
      sent = { outcome: 'failed', error: asError(error) };
    }
    if (round !== generation) return;
    const waitedOn = write.kind === 'add' && awaited.has(write.clientId);
    // a failure reply ends an add whose caller waits (it shows the failure); others try later
    if (sent.outcome === 'later' || (sent.outcome === 'failed' && !waitedOn)) {
      if (sent.outcome === 'failed') log.warn('Sending a waiting meal failed: ' + failureText(sent));
      scheduleRetry();
      return;
    }
    if (write.kind === 'add' && waitedOn) awaited.set(write.clientId, sent);
    if (write.kind === 'add' && sent.outcome === 'sent') {
      const id = (sent.reply as { id?: unknown } | null)?.id;
      if (typeof id === 'number' || typeof id === 'string') sentAs.set(write.clientId, id);
    }
    queue = queue.filter((w) => w !== write);
    await save();
    // the caller of an awaited add reports it and reloads the day itself
    if (waitedOn) continue;
    if (sent.outcome === 'refused') showAlert(Strings.QUEUE_ALERT_REFUSED, write.meal.recipeName ?? '');
    announce(dayOfWrite(write));
  }
}

/** The source part of a queued meal, as the service takes it in the meal's body. */
export function sourceOfAdd(write: QueuedAdd): MealSource {
  if ('dishId' in write) return { dishId: write.dishId };
  if ('potId' in write) return { potId: write.potId };
  if ('quick' in write) return { quick: write.quick };
  return { recipeId: write.recipeId };
}

/** A failure as an Error with a message, whatever was thrown. */
export function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(errorMessage(error), { cause: error });
}

function failureText(sent: Sent): string {
  return 'error' in sent ? sent.error.message : 'the service answered with a failure';
}

function subtract(tracker: TrackerObject | undefined, amount: number): TrackerObject | undefined {
  if (!tracker || typeof tracker.remaining !== 'number') return tracker;
  return { ...tracker, remaining: Math.round((tracker.remaining - amount) * 10) / 10 };
}

export const writeQueue = {
  /** Sets how writes are sent. */
  useSender(send: QueueSender): void {
    sender = send;
  },

  /** Sends the waiting writes in order; one round at a time. */
  flush(): Promise<void> {
    if (flushing) return flushing;
    const round = sendAll().finally(() => {
      if (flushing === round) flushing = null;
    });
    flushing = round;
    return round;
  },

  /** Queues a write; with `awaited`, the caller reports a refusal of this add itself. */
  async add(write: QueuedWrite, options: { awaited?: boolean } = {}): Promise<void> {
    await load();
    if (options.awaited && write.kind === 'add') awaited.set(write.clientId, null);
    queue = [...queue, write];
    await save();
    void writeQueue.flush();
  },

  /** The outcome of an awaited add, or null while it waits; from then on it is an add like any. */
  settle(clientId: string): Sent | null {
    const sent = awaited.get(clientId) ?? null;
    awaited.delete(clientId);
    return sent;
  },

  /** The service's id of an add sent from the queue, given the id it had on the phone. */
  serviceId(clientId: string): RecordId | undefined {
    return sentAs.get(clientId);
  },

  /** Takes a waiting add out of the queue; false when it is not waiting (already sent). */
  async cancelAdd(clientId: string): Promise<boolean> {
    await load();
    const before = queue.length;
    queue = queue.filter((w) => !(w.kind === 'add' && w.clientId === clientId));
    if (queue.length === before) return false;
    await save();
    return true;
  },

  async waiting(): Promise<readonly QueuedWrite[]> {
    await load();
    return queue;
  },

  /** The day's list as it will be once the waiting writes are sent. */
  async overlayList(day: string, list: Consumption[]): Promise<Consumption[]> {
    await load();
    const deleted = new Set(queue.flatMap((w) => (w.kind === 'delete' ? [String(w.id)] : [])));
    const added: PendingConsumption[] = queue.flatMap((w) =>
      w.kind === 'add' && w.consumedAt.startsWith(day)
        ? [
            {
              id: w.clientId,
              recipeId: 'recipeId' in w ? w.recipeId : undefined,
              recipeName: w.meal.recipeName,
              calories: w.meal.calories,
              image: w.meal.image,
              pending: true as const,
            },
          ]
        : [],
    );
    return [...list.filter((c) => !deleted.has(String(c.id))), ...added];
  },

  /** The day's figures moved by the waiting writes of that day. */
  async overlayDay(day: string, reply: DayNutritionReply): Promise<DayNutritionReply> {
    await load();
    let moved = reply;
    for (const w of queue) {
      if (dayOfWrite(w) !== day) continue;
      const sign = w.kind === 'add' ? 1 : -1;
      moved = {
        ...moved,
        calories: subtract(moved.calories, sign * (w.meal.calories ?? 0)),
        protein: subtract(moved.protein, sign * (w.meal.protein ?? 0)),
        carbohydrate: subtract(moved.carbohydrate, sign * (w.meal.carbohydrate ?? 0)),
        fat: subtract(moved.fat, sign * (w.meal.fat ?? 0)),
      };
    }
    return moved;
  },

  /**
   * Forgets the waiting writes held in memory (sign-out, after the store was emptied): the next
   * use reads the store again, as a new start of the app does.
   */
  forget(): void {
    generation++;
    // a round under way belongs to the session that ended (its reply may never come)
    flushing = null;
    queue = [];
    sentAs.clear();
    loaded = null;
    if (retry !== null) clearTimeout(retry);
    retry = null;
    publish();
  },
};

export function isPending(item: Consumption): item is PendingConsumption {
  return (item as Partial<PendingConsumption>).pending === true;
}
