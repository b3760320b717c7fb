// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, flushMicrotasks } from '../../kit/clock.test-support';
import {
  idleSchedulerOf,
  LaunchScreen,
  loadAheadAtIdle,
  type FrameHost,
  type IdleScheduler,
} from './launch-screen';

describe('LaunchScreen', () => {
  beforeEach(() => {
    // Only buttons inside list items are counted, so Ringtones is 0, Wallpapers is 1 and the menu
    // button has no position. The Wallpapers text sits in a span, which makes a tap land on a
    // child that has to be traced up to its button.
    document.body.innerHTML = `
      <style id="launch-style"></style>
      <div id="launch">
        <button aria-label="Open navigation menu"></button>
        <div role="list">
          <div role="listitem"><button>Ringtones</button></div>
          <div role="listitem"><button><span>Wallpapers</span></button></div>
        </div>
      </div>
      <div id="root"></div>`;
  });

  // The click must bubble, because the launch screen listens on its outer element and not on each
  // button.
  const tapOn = (text: string) =>
    (document.querySelector(`[aria-label="${text}"]`) ?? findText(text)).dispatchEvent(
      new MouseEvent('click', { bubbles: true }),
    );

  // The third row shows that the first tap wins: Ringtones comes later and does not replace 1.
  it.each([
    { taps: [], tapped: undefined },
    { taps: ['Wallpapers'], tapped: 1 },
    { taps: ['Wallpapers', 'Ringtones'], tapped: 1 },
    { taps: ['Open navigation menu'], tapped: undefined },
  ])('taps on $taps hand over the button at $tapped', ({ taps, tapped }) => {
    const launch = LaunchScreen.ofDocument(document);
    for (const text of taps) tapOn(text);
    expect(launch.handOver()).toBe(tapped);
    expect(document.getElementById('launch')).toBeNull();
    expect(document.getElementById('launch-style')).toBeNull();
    // The root element has to survive the hand-over, as only the launch screen and its styles are
    // to go.
    expect(document.getElementById('root')).not.toBeNull();
  });

  it('answers a tap once, and notes none after the hand-over', () => {
    const launch = LaunchScreen.ofDocument(document);
    // Looked up before the hand-over, which takes the screen out of the document; findText would
    // throw afterwards. A click still bubbles within the detached elements, so the undefined below
    // shows that the listener is gone.
    const wallpapers = findText('Wallpapers');
    tapOn('Ringtones');
    // Position 0 is a real answer, so callers must compare with undefined and not test for truth.
    expect(launch.handOver()).toBe(0);
    wallpapers.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(launch.handOver()).toBeUndefined();
  });

  // Both elements are null here, and the hand-over has to pass over them without throwing.
  it('hands over from a page without a launch screen', () => {
    document.body.innerHTML = '<div id="root"></div>';
    expect(LaunchScreen.ofDocument(document).handOver()).toBeUndefined();
  });
});

function findText(text: string): Element {
  // The button around Wallpapers has the same text as its span. Requiring no child elements picks
  // the innermost one, here the span.
  const found = [...document.querySelectorAll('button, span')].find(
    (element) => element.textContent === text && element.children.length === 0,
  );
  if (!found) throw new Error(`no ${text}`);
  return found;
}

/** A window whose frames and idle periods the test brings about. */
class ManualFrames implements FrameHost {
  /**
   * Waiting callbacks by handle. Frames and idle periods draw from the same counter, so a handle
   * never stands for both.
   */
  frames = new Map<number, () => void>();
  idle = new Map<number, () => void>();
  private next = 1;

  requestAnimationFrame(callback: () => void): number {
    this.frames.set(this.next, callback);
    return this.next++;
  }
  cancelAnimationFrame(handle: number): void {
    this.frames.delete(handle);
  }
  /**
   * Declared optional so that a test can set it to undefined and play a browser without idle
   * callbacks.
   */
  requestIdleCallback?(callback: () => void): number {
    this.idle.set(this.next, callback);
    return this.next++;
  }
  cancelIdleCallback?(handle: number): void {
    this.idle.delete(handle);
  }

  drawFrame(): void {
    // The due callbacks are copied and the map cleared before they run, so one that asks for
    // another frame waits for the next call.
    const due = [...this.frames.values()];
    this.frames.clear();
    for (const callback of due) callback();
  }
  becomeIdle(): void {
    const due = [...this.idle.values()];
    this.idle.clear();
    for (const callback of due) callback();
  }
}

describe('idleSchedulerOf', () => {
  it('runs the work in an idle period after the next frame', () => {
    const frames = new ManualFrames();
    const ran: string[] = [];
    idleSchedulerOf(frames, new FakeClock()).whenIdle(() => ran.push('work'));
    // An idle period before the frame finds nothing to run, because the idle callback is only
    // requested from within the frame callback.
    frames.becomeIdle();
    expect(ran).toStrictEqual([]);
    frames.drawFrame();
    expect(ran).toStrictEqual([]);
    frames.becomeIdle();
    expect(ran).toStrictEqual(['work']);
  });

  it('runs the work right after the next frame where the browser has no idle callbacks', async () => {
    const frames = new ManualFrames();
    frames.requestIdleCallback = undefined;
    frames.cancelIdleCallback = undefined;
    const clock = new FakeClock();
    const ran: string[] = [];
    idleSchedulerOf(frames, clock).whenIdle(() => ran.push('work'));
    // However long the clock runs, nothing happens before a frame is drawn: the fallback timer is
    // started by the frame callback.
    await clock.advance(1000);
    expect(ran).toStrictEqual([]);
    frames.drawFrame();
    // The fallback is a timer with no delay, which still needs the clock to move on before it
    // fires.
    await clock.advance(0);
    expect(ran).toStrictEqual(['work']);
  });

  it.each([
    { when: 'before the frame', frameDrawn: false },
    { when: 'before the idle period', frameDrawn: true },
  ])('runs nothing once cancelled $when', ({ frameDrawn }) => {
    const frames = new ManualFrames();
    const ran: string[] = [];
    const scheduled = idleSchedulerOf(frames, new FakeClock()).whenIdle(() => ran.push('work'));
    if (frameDrawn) frames.drawFrame();
    // Cancelling has to undo whichever step is pending: the frame request in the first case, the
    // idle request in the second. Both steps are then driven to show that neither is left.
    scheduled.cancel();
    frames.drawFrame();
    frames.becomeIdle();
    expect(ran).toStrictEqual([]);
  });
});

/** An idle scheduler that runs what waits for idle when the test says so. */
class ManualIdle implements IdleScheduler {
  waiting: (() => void)[] = [];
  whenIdle(callback: () => void) {
    this.waiting.push(callback);
    // Cancelling does nothing here because loadAheadAtIdle never uses the handle it gets back.
    return { cancel: () => {} };
  }
  async becomeIdle(): Promise<void> {
    const due = this.waiting;
    // The list is replaced before the callbacks run, so work registered during the flush below
    // waits for the next idle period.
    this.waiting = [];
    for (const callback of due) callback();
    await flushMicrotasks();
  }
}

/** Loads that the test settles by hand, recording which have started. */
function manualLoads(names: string[]) {
  const started: string[] = [];
  const settle = new Map<string, { resolve: () => void; reject: (error: Error) => void }>();
  // A promise runs its executor at once, so a name is recorded the moment its load is called.
  // Settling a load that has not started fails, as it has no entry yet.
  const loads = names.map(
    (name) => () =>
      new Promise<void>((resolve, reject) => {
        started.push(name);
        settle.set(name, { resolve, reject });
      }),
  );
  return { started, settle: (name: string) => settle.get(name)!, loads };
}

describe('loadAheadAtIdle', () => {
  it('starts each load at idle, only once the one before has finished', async () => {
    const idle = new ManualIdle();
    const { started, settle, loads } = manualLoads(['gallery', 'player', 'storage']);
    loadAheadAtIdle(idle, loads);
    expect(started).toStrictEqual([]);

    await idle.becomeIdle();
    expect(started).toStrictEqual(['gallery']);
    // A second idle period starts nothing, since the next load isn't even registered while the
    // first is still running.
    await idle.becomeIdle();
    expect(started).toStrictEqual(['gallery']);

    settle('gallery').resolve();
    await flushMicrotasks();
    // Finishing a load only puts the next one in line; it starts in the following idle period.
    expect(started).toStrictEqual(['gallery']);
    await idle.becomeIdle();
    expect(started).toStrictEqual(['gallery', 'player']);
  });

  it('goes on with the rest after a failed load', async () => {
    const idle = new ManualIdle();
    const { started, settle, loads } = manualLoads(['gallery', 'player']);
    loadAheadAtIdle(idle, loads);
    await idle.becomeIdle();
    // The rejection is swallowed inside the chain, so the next load is registered just as after a
    // success.
    settle('gallery').reject(new Error('offline'));
    await flushMicrotasks();
    await idle.becomeIdle();
    expect(started).toStrictEqual(['gallery', 'player']);

    settle('player').resolve();
    await flushMicrotasks();
    // After the last load the function is called with an empty list and returns before scheduling,
    // so nothing stays waiting.
    expect(idle.waiting).toStrictEqual([]);
  });
});
