import type { Subscription } from 'rxjs';
import { systemBackButton, type SystemBackButton } from './back-button-hold';
import type { Navigator } from './navigator';
import type { Route } from './route';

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
const routesKey = 'navigatorRoutes';

function depthOf(state: unknown): number {
  if (typeof state === 'object' && state !== null && depthKey in state) {
    const depth = (state as Record<string, unknown>)[depthKey];
    if (typeof depth === 'number' && Number.isInteger(depth) && depth >= 0) return depth;
  }
  return 0;
}

/** The route names an entry recorded, one per route up to its depth (none for a popup). */
function routeNamesOf(state: unknown): readonly (string | null)[] {
  if (typeof state !== 'object' || state === null || !(routesKey in state)) return [];
  const names = (state as Record<string, unknown>)[routesKey];
  if (!Array.isArray(names)) return [];
  return names.map((name) => (typeof name === 'string' ? name : null));
}

/** Whether this document came from a reload, the one case whose entry still holds our routes. */
export function documentWasReloaded(): boolean {
  const [entry] = globalThis.performance?.getEntriesByType?.('navigation') ?? [];
  return (entry as { type?: string } | undefined)?.type === 'reload';
}

function restorableName(route: Route): string | null {
  return route.isPage && route.name !== undefined ? route.name : null;
}

/**
 * Keeps one history entry per route above the first, so that the phone's back button pops the
 * top route (through its back guards) and the history never runs ahead of or behind the stack.
 * Each entry records the names of its routes, so a reload rebuilds the pages it showed.
 */
export class HistorySync {
  private depth = 0;
  /** A traversal the sync started itself; its popstate is not a press of the back button. */
  private traversing = false;
  private readonly subscription: Subscription;
  private readonly detachBackButton: () => void;
  private readonly onPopState = (event: { state: unknown }) => void this.moved(event.state);

  constructor(
    private readonly navigator: Navigator,
    private readonly history: HistoryLike,
    private readonly events: PopStateEvents,
    backButton: SystemBackButton = systemBackButton,
    reloaded: boolean = documentWasReloaded(),
  ) {
    this.detachBackButton = backButton.attach(navigator);
    events.addEventListener('popstate', this.onPopState);
    if (reloaded) this.restore();
    else this.reconcile();
    this.subscription = navigator.stackChanges.subscribe(() => this.reconcile());
  }

  dispose(): void {
    this.subscription.unsubscribe();
    this.detachBackButton();
    this.events.removeEventListener('popstate', this.onPopState);
  }

  /**
   * After a reload the browser still stands on the entry of a deep route: the named pages
   * recorded up to it are pushed again, and the history steps back past what cannot be rebuilt
   * (popups), so that each later press of the back button pops one route.
   */
  private restore(): void {
    const reached = depthOf(this.history.state);
    const names = routeNamesOf(this.history.state);
    const first = this.navigator.stack[0];
    if (reached > 0 && first && names[0] === first.name && this.navigator.stack.length === 1) {
      for (const name of names.slice(1, reached + 1)) {
        if (name === null || !this.navigator.hasRoute(name)) break;
        void this.navigator.pushNamed(name);
      }
    }
    this.depth = reached;
    this.reconcile();
  }

  private entryState(depth: number): Record<string, unknown> {
    const names = this.navigator.stack.slice(0, depth + 1).map(restorableName);
    return { [depthKey]: depth, [routesKey]: names };
  }

  private replaceEntry(): void {
    this.history.replaceState(this.entryState(this.depth), '');
  }

  private reconcile(): void {
    // A push made while a traversal is under way would land on the entry being left.
    if (this.traversing) return;
    const wanted = this.navigator.stack.length - 1;
    // A replaced route changes the names the current entry recorded.
    if (this.depth === wanted) this.replaceEntry();
    while (this.depth < wanted) {
      this.depth += 1;
      this.history.pushState(this.entryState(this.depth), '');
    }
    if (this.depth > wanted) {
      this.traversing = true;
      this.history.go(wanted - this.depth);
    }
  }

  private async moved(state: unknown): Promise<void> {
    const reached = depthOf(state);
    if (this.traversing) {
      this.traversing = false;
      this.depth = reached;
      this.reconcile();
      return;
    }
    let steps = this.depth - reached;
    this.depth = reached;
    while (steps > 0 && this.navigator.canPop()) {
      steps -= 1;
      if (!(await this.navigator.maybePop())) break;
    }
    this.reconcile();
  }
}
