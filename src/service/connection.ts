// Whether the service could be reached at the last try, and how many meals wait to be sent.
// A request that fails in transport marks the service unreachable; any reply marks it reachable.
import { useSyncExternalStore } from 'react';

export interface ConnectionState {
  reachable: boolean;
  /** meals (adds and deletes) on the phone waiting to be sent */
  waiting: number;
}

let state: ConnectionState = { reachable: true, waiting: 0 };
const listeners = new Set<() => void>();
const reachableAgain = new Set<() => void>();

function update(next: Partial<ConnectionState>): void {
  const merged = { ...state, ...next };
  if (merged.reachable === state.reachable && merged.waiting === state.waiting) return;
  const cameBack = merged.reachable && !state.reachable;
  state = merged;
  for (const listener of [...listeners]) listener();
  if (cameBack) for (const listener of [...reachableAgain]) listener();
}

export const connection = {
  get: (): ConnectionState => state,
  isReachable: (): boolean => state.reachable,
  markReachable: (): void => update({ reachable: true }),
  markUnreachable: (): void => update({ reachable: false }),
  setWaiting: (waiting: number): void => update({ waiting }),
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** Called each time the service answers again after it could not be reached. */
  onReachableAgain(listener: () => void): () => void {
    reachableAgain.add(listener);
    return () => reachableAgain.delete(listener);
  },
};

export function useConnection(): ConnectionState {
  return useSyncExternalStore(connection.subscribe, connection.get, connection.get);
}

/** Whether the service can be reached; a change in the meals waiting draws nothing anew. */
export function useReachable(): boolean {
  return useSyncExternalStore(connection.subscribe, connection.isReachable, connection.isReachable);
}

// the transport failures, kept as thrown so that callers see the platform's own error
const unreachableErrors = new WeakSet<object>();

/** Marks a transport failure (no reply at all) and hands it back. */
export function asUnreachable(error: unknown): unknown {
  connection.markUnreachable();
  const marked = typeof error === 'object' && error !== null ? error : new Error(String(error));
  unreachableErrors.add(marked);
  return marked;
}

/** True for a failure where the service could not be reached (no reply came). */
export function isUnreachable(error: unknown): boolean {
  return typeof error === 'object' && error !== null && unreachableErrors.has(error);
}
