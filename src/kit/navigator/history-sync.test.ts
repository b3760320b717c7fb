import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../clock';
import { HistorySync, type HistoryLike, type PopStateEvents } from './history-sync';
import { Navigator } from './navigator';

/** A session history whose traversals report a popstate later, as browsers do. */
class FakeHistory implements HistoryLike, PopStateEvents {
  entries: unknown[] = [null];
  index = 0;
  private listeners = new Set<(event: { state: unknown }) => void>();
  private queued: (() => void)[] = [];

  get state(): unknown {
    return this.entries[this.index];
  }
  pushState(state: unknown): void {
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index += 1;
  }
  replaceState(state: unknown): void {
    this.entries[this.index] = state;
  }
  go(delta: number): void {
    this.queued.push(() => {
      this.index = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
      for (const listener of this.listeners) listener({ state: this.state });
    });
  }
  addEventListener(_type: 'popstate', listener: (event: { state: unknown }) => void): void {
    this.listeners.add(listener);
  }
  removeEventListener(_type: 'popstate', listener: (event: { state: unknown }) => void): void {
    this.listeners.delete(listener);
  }
  /** The user presses the back button. */
  back(): void {
    this.go(-1);
  }
  async settle(): Promise<void> {
    while (this.queued.length) {
      this.queued.shift()!();
      await flushMicrotasks();
    }
  }
}

function setUp() {
  const routes = new Map([
    ['/', () => 'home'],
    ['/a', () => 'a'],
    ['/b', () => 'b'],
  ]);
  const navigator = new Navigator({ routes, initialRoute: '/' });
  const history = new FakeHistory();
  const sync = new HistorySync(navigator, history, history);
  const names = () => navigator.stack.map((route) => route.name);
  return { navigator, history, sync, names };
}

describe('HistorySync', () => {
  it('adds an entry per push, and the back button pops page by page', async () => {
    const { navigator, history, names } = setUp();
    void navigator.pushNamed('/a');
    void navigator.pushNamed('/b');
    expect(history.entries).toHaveLength(3);

    history.back();
    await history.settle();
    expect(names()).toEqual(['/', '/a']);
    history.back();
    await history.settle();
    expect(names()).toEqual(['/']);
    expect(history.index).toBe(0);
  });

  it('steps the history back when the app pops by itself, without popping twice', async () => {
    const { navigator, history, names } = setUp();
    void navigator.pushNamed('/a');
    void navigator.pushNamed('/b');
    navigator.pop();
    await history.settle();
    expect(names()).toEqual(['/', '/a']);
    expect(history.index).toBe(1);

    void navigator.pushNamed('/b');
    history.back();
    await history.settle();
    expect(names()).toEqual(['/', '/a']);
    expect(history.index).toBe(1);
  });

  it('keeps the route and its entry when a back guard refuses', async () => {
    const { navigator, history, names } = setUp();
    void navigator.pushNamed('/a');
    let allow = false;
    navigator.addBackGuard(navigator.top, () => allow);

    history.back();
    await history.settle();
    expect(names()).toEqual(['/', '/a']);
    expect(history.index).toBe(1);

    allow = true;
    history.back();
    await history.settle();
    expect(names()).toEqual(['/']);
  });
});
