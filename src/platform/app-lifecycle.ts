/** Where the app stands between foreground and background. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export type AppLifecycleObserver = (state: AppLifecycleState) => void;

/** Tells observers of each change of the app's lifecycle state. */
export interface AppLifecycle {
  readonly state: AppLifecycleState;
  /** Calls the observer with each new state; answers the function that stops observing. */
  addObserver(observer: AppLifecycleObserver): () => void;
}

export class ObserverList {
  private readonly observers = new Set<AppLifecycleObserver>();

  add(observer: AppLifecycleObserver): () => void {
    // A wrapper, so that adding the same function twice observes twice, as with a list.
    const entry: AppLifecycleObserver = (state) => observer(state);
    this.observers.add(entry);
    return () => this.observers.delete(entry);
  }

  notify(state: AppLifecycleState): void {
    for (const observer of [...this.observers]) observer(state);
  }
}

interface VisibilitySource {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
}

/** The page's visibility as the app's lifecycle: a hidden page is paused, a visible one resumed. */
export class DocumentAppLifecycle implements AppLifecycle {
  private readonly observers = new ObserverList();
  private current: AppLifecycleState;

  constructor(private readonly source: VisibilitySource) {
    this.current = this.stateOfPage();
    source.addEventListener('visibilitychange', () => {
      const next = this.stateOfPage();
      if (next === this.current) return;
      this.current = next;
      this.observers.notify(next);
    });
  }

  get state(): AppLifecycleState {
    return this.current;
  }

  addObserver(observer: AppLifecycleObserver): () => void {
    return this.observers.add(observer);
  }

  private stateOfPage(): AppLifecycleState {
    return this.source.visibilityState === 'hidden' ? 'paused' : 'resumed';
  }
}

/** Where there is no page to watch (a worker, Node): always in the foreground. */
const alwaysResumed: AppLifecycle = { state: 'resumed', addObserver: () => () => undefined };

/** The lifecycle of the page that runs the app; start-up makes the app's one. */
export function browserAppLifecycle(): AppLifecycle {
  return typeof document === 'undefined' ? alwaysResumed : new DocumentAppLifecycle(document);
}
