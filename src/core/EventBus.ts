// In-process event bus: delivery is synchronous, to the listeners registered at emit time.
import type { EventPayloads } from './Constants';

export type EventName = keyof EventPayloads;

export interface ListenerHandle {
  readonly name: EventName;
  readonly id: number;
}

type Listener<N extends EventName> = (payload: EventPayloads[N]) => void;

const listeners = new Map<EventName, Map<number, Listener<EventName>>>();
let nextId = 1;

export const EventBus = {
  emit<N extends EventName>(name: N, payload: EventPayloads[N]): void {
    const forName = listeners.get(name);
    if (!forName) return;
    // copy first: a listener may remove itself or others while we deliver
    for (const listener of [...forName.values()]) (listener as Listener<N>)(payload);
  },

  addListener<N extends EventName>(name: N, listener: Listener<N>): ListenerHandle {
    const id = nextId++;
    let forName = listeners.get(name);
    if (!forName) {
      forName = new Map();
      listeners.set(name, forName);
    }
    forName.set(id, listener as Listener<EventName>);
    return { name, id };
  },

  removeListener(handle: ListenerHandle | undefined | null): void {
    if (!handle) return;
    listeners.get(handle.name)?.delete(handle.id);
  },

  /** Number of listeners for a name; for tests and diagnostics. */
  listenerCount(name: EventName): number {
    return listeners.get(name)?.size ?? 0;
  },
};
