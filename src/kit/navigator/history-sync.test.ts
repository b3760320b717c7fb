/*
 * Runs a real `Navigator` and `HistorySync` against a fake session history and compares the route
 * stack with the history's index and entries. Pushes change the fake at once, while traversals
 * wait in a queue until `settle` delivers their popstate events. A test therefore acts, settles,
 * and only then checks; what it does before settling happens while a traversal is still under way.
 */
import { describe, expect, it } from 'vitest';

import { holdBackButton, SystemBackButton } from './back-button-hold';
import { HistorySync, type HistoryLike, type PopStateEvents } from './history-sync';
import { Navigator } from './navigator';
import { popupRoute } from './route';
import { flushMicrotasks } from '../clock.test-support';

/** A session history whose traversals report a popstate later, as browsers do. */
class FakeHistory implements HistoryLike, PopStateEvents {
  /**
   * The null state carries no depth, so the sync reads this first entry as depth 0.
   */
  entries: unknown[] = [null];
  index = 0;
  private listeners = new Set<(event: { state: unknown }) => void>();
  private queued: (() => void)[] = [];

  get state(): unknown {
    return this.entries[this.index];
  }
  pushState(state: unknown): void {
    // A push drops the entries ahead of the current one, so going back and pushing again does not
    // lengthen the list.
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index += 1;
  }
  replaceState(state: unknown): void {
    this.entries[this.index] = state;
  }
  go(delta: number): void {
    // The index moves only when the queued step runs, so a push made before that still lands after
    // the old entry.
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
    // Handling one popstate can queue another traversal, hence the loop. The flush lets the sync
    // finish awaiting its back guards before the next step.
    while (this.queued.length) {
      this.queued.shift()!();
      await flushMicrotasks();
    }
  }
}

const routes = new Map([
  ['/', () => 'home'],
  ['/a', () => 'a'],
  ['/b', () => 'b'],
]);

function setUp(history = new FakeHistory(), reloaded = false) {
  const backButton = new SystemBackButton();
  const navigator = new Navigator({ routes, initialRoute: '/' });
  // One fake serves as both the history and the source of its events. Passing `reloaded` keeps the
  // browser's navigation timing out of the tests.
  const sync = new HistorySync(navigator, history, history, backButton, reloaded);
  // A route without a name, such as a popup, is listed by its kind.
  const names = () => navigator.stack.map((route) => route.name ?? route.kind);
  return { navigator, history, sync, names, backButton };
}

/** The page is loaded again on the entry the history stands on; the app starts afresh. */
function reload(old: ReturnType<typeof setUp>) {
  // Both syncs share one history, so the old one must stop listening before the new one starts.
  old.sync.dispose();
  return setUp(old.history, true);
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
    // The pop leaves the sync at depth 2 with depth 1 wanted, so it goes back by one itself; that
    // popstate must not pop '/a' as well.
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
    // The history had already moved to index 0 when the guard refused, so the sync pushes the
    // entry for '/a' again.
    expect(history.index).toBe(1);

    allow = true;
    history.back();
    await history.settle();
    expect(names()).toEqual(['/']);
  });

  it('rebuilds the pages after a reload, so the first back press goes one page back', async () => {
    const before = setUp();
    void before.navigator.pushNamed('/a');
    void before.navigator.pushNamed('/b');

    const after = reload(before);
    await after.history.settle();
    expect(after.names()).toEqual(['/', '/a', '/b']);
    // The pages are rebuilt before the sync subscribes to stack changes, so they add no entries of
    // their own.
    expect(after.history.entries).toHaveLength(3);

    after.history.back();
    await after.history.settle();
    expect(after.names()).toEqual(['/', '/a']);
    after.history.back();
    await after.history.settle();
    expect(after.names()).toEqual(['/']);
    expect(after.history.index).toBe(0);
  });

  it('starts afresh on the first page when the document was opened anew, not reloaded', async () => {
    const before = setUp();
    void before.navigator.pushNamed('/a');
    before.sync.dispose();
    const after = setUp(before.history);
    await after.history.settle();
    expect(after.names()).toEqual(['/']);
    // The current entry is rewritten as depth 0 where it stands, without a traversal, so the index
    // stays at 1.
    expect(after.history.index).toBe(1);
    void after.navigator.pushNamed('/b');
    after.history.back();
    await after.history.settle();
    expect(after.names()).toEqual(['/']);
  });

  it('steps back past a popup that a reload cannot rebuild', async () => {
    const before = setUp();
    void before.navigator.pushNamed('/a');
    void before.navigator.push(popupRoute(() => 'menu'));

    const after = reload(before);
    await after.history.settle();
    expect(after.names()).toEqual(['/', '/a']);
    // The reloaded entry records depth 2, but only '/a' can be pushed again, so the sync steps
    // back from index 2 to 1.
    expect(after.history.index).toBe(1);
    after.history.back();
    await after.history.settle();
    expect(after.names()).toEqual(['/']);
    expect(after.history.index).toBe(0);
  });

  it('adds the entry of a push made while its own step back is still under way', async () => {
    const { navigator, history, names } = setUp();
    void navigator.pushNamed('/a');
    void navigator.push(popupRoute(() => 'menu'));
    navigator.pop();
    // The step back from the popup is still queued, so this push adds no entry yet. Once the
    // history reaches index 1, the sync adds the entry for '/b' at index 2, replacing the popup's.
    void navigator.pushNamed('/b');
    await history.settle();
    expect(names()).toEqual(['/', '/a', '/b']);
    expect(history.index).toBe(2);
    expect(history.entries).toHaveLength(3);

    history.back();
    await history.settle();
    expect(names()).toEqual(['/', '/a']);
  });

  it('lets a held back button close its holder on the first page, and nothing else', async () => {
    const { navigator, history, names, backButton } = setUp();
    let backs = 0;
    backButton.hold(() => backs++);
    // Holding the button pushes a popup route, which gives even the first page an entry to go back
    // from.
    expect(history.index).toBe(1);

    history.back();
    await history.settle();
    expect(backs).toBe(1);
    expect(names()).toEqual(['/']);
    void navigator.pushNamed('/a');
    // Index 1 shows that the held entry is gone from the count and its place is reused.
    expect(history.index).toBe(1);
  });

  it('takes the held entry away when the holder closes by itself', async () => {
    const { navigator, history, names } = setUp();
    void navigator.pushNamed('/a');
    let backs = 0;
    const release = holdBackButton(navigator, () => backs++);
    release();
    // The second call does nothing; removing the route twice could disturb the stack.
    release();
    await history.settle();
    expect(names()).toEqual(['/', '/a']);
    expect(history.index).toBe(1);
    // The hold is marked closed before its route is removed, so the removal cannot run `onBack`.
    expect(backs).toBe(0);
  });
});
