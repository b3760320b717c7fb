import {
  type AppLifecycleState,
  type AppLifecycleObserver,
  type AppLifecycle,
  ObserverList,
} from './app-lifecycle';

/** A lifecycle that a test moves by hand. */
export class TestAppLifecycle implements AppLifecycle {
  private readonly observers = new ObserverList();

  constructor(private current: AppLifecycleState = 'resumed') {}

  get state(): AppLifecycleState {
    return this.current;
  }

  addObserver(observer: AppLifecycleObserver): () => void {
    return this.observers.add(observer);
  }

  /** Moves to the state and tells every observer, even when the state is the same. */
  change(state: AppLifecycleState): void {
    this.current = state;
    this.observers.notify(state);
  }
}
