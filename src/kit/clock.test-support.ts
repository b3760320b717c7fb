import { type Cancelable, type Clock } from './clock';

interface FakeTimer {
  id: number;
  due: number;
  period: number | undefined;
  callback: () => void;
}

/** Lets pending promise callbacks run, so that async chains started by a timer move on. */
export async function flushMicrotasks(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/** A clock for tests: time moves only when `advance` is called. */
export class FakeClock implements Clock {
  private current: number;
  private timers: FakeTimer[] = [];
  private nextId = 1;

  constructor(start = 1_700_000_000_000) {
    this.current = start;
  }

  now(): number {
    return this.current;
  }

  setTimeout(callback: () => void, milliseconds: number): Cancelable {
    return this.schedule(callback, milliseconds, undefined);
  }

  setInterval(callback: () => void, milliseconds: number): Cancelable {
    return this.schedule(callback, milliseconds, Math.max(1, milliseconds));
  }

  /** Number of timers still waiting to fire. */
  get pendingTimers(): number {
    return this.timers.length;
  }

  /** Moves time on, firing every timer that falls due on the way, in order of their due time. */
  async advance(milliseconds: number): Promise<void> {
    const end = this.current + milliseconds;
    await flushMicrotasks();
    for (;;) {
      const next = this.nextDue(end);
      if (!next) break;
      this.current = next.due;
      if (next.period === undefined) {
        this.timers = this.timers.filter((timer) => timer !== next);
      } else {
        next.due += next.period;
      }
      next.callback();
      await flushMicrotasks();
    }
    this.current = end;
    await flushMicrotasks();
  }

  private nextDue(end: number): FakeTimer | undefined {
    let found: FakeTimer | undefined;
    for (const timer of this.timers) {
      if (timer.due > end) continue;
      if (!found || timer.due < found.due || (timer.due === found.due && timer.id < found.id)) {
        found = timer;
      }
    }
    return found;
  }

  private schedule(callback: () => void, milliseconds: number, period: number | undefined) {
    const timer: FakeTimer = {
      id: this.nextId++,
      due: this.current + Math.max(0, milliseconds),
      period,
      callback,
    };
    this.timers.push(timer);
    return {
      cancel: () => {
        this.timers = this.timers.filter((candidate) => candidate !== timer);
      },
    };
  }
}
