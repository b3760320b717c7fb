import { systemClock, type Cancelable, type Clock } from '../../kit/clock';

/**
 * The launch screen in the page (the start dashboard drawn at build time). Until the app takes
 * over it notes the first tap on one of its buttons, so that the app can open that button's page.
 */
export class LaunchScreen {
  private tapped: number | undefined;
  private readonly onClick = (event: Event) => {
    const target = event.target instanceof Element ? event.target.closest('button') : null;
    const index = target ? this.buttons().indexOf(target) : -1;
    if (index >= 0) this.tapped ??= index;
  };

  constructor(
    private readonly element: HTMLElement | null,
    private readonly styles: HTMLElement | null,
  ) {
    element?.addEventListener('click', this.onClick);
  }

  static ofDocument(document: Document): LaunchScreen {
    return new LaunchScreen(
      document.getElementById('launch'),
      document.getElementById('launch-style'),
    );
  }

  /** Removes the launch screen; answers the position of the button tapped on it, if any. */
  handOver(): number | undefined {
    this.element?.removeEventListener('click', this.onClick);
    this.element?.remove();
    this.styles?.remove();
    const tapped = this.tapped;
    this.tapped = undefined;
    return tapped;
  }

  private buttons(): Element[] {
    return [...(this.element?.querySelectorAll('[role=listitem] button') ?? [])];
  }
}

/** Runs work when the page is idle; tests drive it by hand. */
export interface IdleScheduler {
  whenIdle(callback: () => void): Cancelable;
}

/** What an idle scheduler needs of a window. Safari has no idle callbacks. */
export interface FrameHost {
  requestAnimationFrame(callback: () => void): number;
  cancelAnimationFrame(handle: number): void;
  requestIdleCallback?: (callback: () => void, options?: IdleRequestOptions) => number;
  cancelIdleCallback?: (handle: number) => void;
}

/**
 * Runs work in an idle period once the next frame is drawn, so that it never delays that frame;
 * where the browser has no idle callbacks, right after that frame.
 */
export function idleSchedulerOf(host: FrameHost, clock: Clock): IdleScheduler {
  return {
    whenIdle(callback) {
      let cancelIdle = () => {};
      // A frame callback runs before its frame is painted; what it schedules runs after.
      const frame = host.requestAnimationFrame(() => {
        const { requestIdleCallback, cancelIdleCallback } = host;
        if (requestIdleCallback && cancelIdleCallback) {
          const handle = requestIdleCallback.call(host, callback, { timeout: 2000 });
          cancelIdle = () => cancelIdleCallback.call(host, handle);
        } else {
          const timer = clock.setTimeout(callback, 0);
          cancelIdle = () => timer.cancel();
        }
      });
      return {
        cancel() {
          host.cancelAnimationFrame(frame);
          cancelIdle();
        },
      };
    },
  };
}

export const browserIdleScheduler: IdleScheduler = {
  whenIdle: (callback) => idleSchedulerOf(window, systemClock).whenIdle(callback),
};

/** Starts the loads one after another, each when the page is idle; a failed load is let go. */
export function loadAheadAtIdle(
  scheduler: IdleScheduler,
  loads: readonly (() => Promise<unknown>)[],
): void {
  const [first, ...rest] = loads;
  if (!first) return;
  scheduler.whenIdle(() => {
    void first()
      .catch(() => {})
      .then(() => loadAheadAtIdle(scheduler, rest));
  });
}
