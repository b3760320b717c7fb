/** A scheduled callback that can be called off. */
export interface Cancelable {
  cancel(): void;
}

/** Time and timers. Code takes a clock so that tests can drive time by hand. */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  setTimeout(callback: () => void, milliseconds: number): Cancelable;
  setInterval(callback: () => void, milliseconds: number): Cancelable;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout(callback, milliseconds) {
    const handle = globalThis.setTimeout(callback, milliseconds);
    return { cancel: () => globalThis.clearTimeout(handle) };
  },
  setInterval(callback, milliseconds) {
    const handle = globalThis.setInterval(callback, milliseconds);
    return { cancel: () => globalThis.clearInterval(handle) };
  },
};

/** Resolves after the given time on the given clock. */
export function delay(clock: Clock, milliseconds: number): Promise<void> {
  return new Promise((resolve) => clock.setTimeout(resolve, milliseconds));
}
