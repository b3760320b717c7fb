import type { Subscription } from 'rxjs';
import type { Navigator } from './navigator';

/** The part of the browser's history that the navigator keeps in step with its stack. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
  replaceState(state: unknown, unused: string): void;
  go(delta: number): void;
}

export interface PopStateEvents {
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
}

const depthKey = 'navigatorDepth';

function depthOf(state: unknown): number {
  if (typeof state === 'object' && state !== null && depthKey in state) {
    const depth = (state as Record<string, unknown>)[depthKey];
    if (typeof depth === 'number' && Number.isInteger(depth) && depth >= 0) return depth;
  }
  return 0;
}

/**
 * Keeps one history entry per route above the first, so that the phone's back button pops the
 * top route (through its back guards) and the history never runs ahead of or behind the stack.
 */
export class HistorySync {
  private depth = 0;
  private expectedPopStates = 0;
  private readonly subscription: Subscription;
  private readonly onPopState = (event: { state: unknown }) => void this.userMoved(event.state);

  constructor(
    private readonly navigator: Navigator,
    private readonly history: HistoryLike,
    private readonly events: PopStateEvents,
  ) {
    history.replaceState({ [depthKey]: 0 }, '');
    events.addEventListener('popstate', this.onPopState);
    this.subscription = navigator.stackChanges.subscribe(() => this.reconcile());
  }

  dispose(): void {
    this.subscription.unsubscribe();
    this.events.removeEventListener('popstate', this.onPopState);
  }

  private reconcile(): void {
    const wanted = this.navigator.stack.length - 1;
    while (this.depth < wanted) {
      this.depth += 1;
      this.history.pushState({ [depthKey]: this.depth }, '');
    }
    if (this.depth > wanted) {
      this.expectedPopStates += 1;
      this.history.go(wanted - this.depth);
      this.depth = wanted;
    }
  }

  private async userMoved(state: unknown): Promise<void> {
    if (this.expectedPopStates > 0) {
      this.expectedPopStates -= 1;
      return;
    }
    const reached = depthOf(state);
    let steps = this.depth - reached;
    this.depth = reached;
    while (steps > 0 && this.navigator.canPop()) {
      steps -= 1;
      if (!(await this.navigator.maybePop())) break;
    }
    this.reconcile();
  }
}
