// The libraries under a screen finish some work a moment later on timers of their own: a list
// draws its next rows 50 ms after an update, an animation ends 16 ms after it starts and the tab
// bar then lets go of the tab it left 32 ms later, a screen is frozen on the next tick. Timers as
// short as these are noted as they are set, so that a test's clean-up can let the ones still
// pending fire, and wait no longer than they need.

/** A timer set for at most this long is a library's "a moment later". */
const SHORT_MS = 100;
/** A chain of short timers that never ends (an endless animation) is not waited for past this. */
const MOST_WAIT_MS = 500;

/** The environment's own timer functions, kept before the noting forms take their place. */
const setReal = globalThis.setTimeout;
const clearReal = globalThis.clearTimeout;

/** Node's timer ids (a timer's primitive value) of the short timers not yet fired or cleared. */
const pending = new Set<number>();
let onNonePending: (() => void) | null = null;

function forget(id: number): void {
  if (!pending.delete(id) || pending.size > 0) return;
  onNonePending?.();
}

/** Puts the noting forms of `setTimeout` and `clearTimeout` in place; a test's fake clock replaces both. */
export function noteShortTimers(): void {
  const noting = (callback: (...args: unknown[]) => void, delay?: number, ...args: unknown[]) => {
    if (typeof callback !== 'function' || !((delay ?? 0) <= SHORT_MS)) return setReal(callback, delay, ...args);
    const timer = setReal(() => {
      try {
        callback(...args);
      } finally {
        forget(id);
      }
    }, delay);
    const id = Number(timer);
    pending.add(id);
    return timer;
  };
  globalThis.setTimeout = Object.assign(noting, setReal) as typeof setTimeout;
  globalThis.clearTimeout = ((timer?: Parameters<typeof clearTimeout>[0]) => {
    clearReal(timer);
    forget(Number(timer));
  }) as typeof clearTimeout;
}

/**
 * Resolves once every short timer has fired, those they set in turn too: at once when none is
 * pending, and at the latest after MOST_WAIT_MS, when what is still pending is no longer waited for.
 */
export function shortTimersFired(): Promise<void> {
  if (pending.size === 0) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      clearReal(most);
      onNonePending = null;
      pending.clear();
      resolve();
    };
    const most = setReal(done, MOST_WAIT_MS);
    onNonePending = done;
  });
}
