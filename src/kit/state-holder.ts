import { BehaviorSubject, type Observable, skip } from 'rxjs';
import { valueEquals } from './equality';

export class StateHolderClosedError extends Error {
  constructor() {
    super('Cannot emit new states after calling close');
    this.name = 'StateHolderClosedError';
  }
}

/**
 * Holds one immutable state and tells listeners of each new one. A state equal to the current
 * one (by value) is dropped, so listeners only hear of real changes.
 */
export class StateHolder<S> {
  readonly #subject: BehaviorSubject<S>;
  #closed = false;

  constructor(initial: S) {
    this.#subject = new BehaviorSubject(initial);
  }

  get state(): S {
    return this.#subject.value;
  }

  /** The states emitted from now on (the current one is not repeated). */
  get stream(): Observable<S> {
    return this.#subject.pipe(skip(1));
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Calls the listener with each new state; answers the function that stops listening. */
  listen(listener: (state: S) => void): () => void {
    const subscription = this.stream.subscribe(listener);
    return () => subscription.unsubscribe();
  }

  protected emit(state: S): void {
    if (this.#closed) throw new StateHolderClosedError();
    if (valueEquals(state, this.#subject.value)) return;
    this.#subject.next(state);
  }

  async close(): Promise<void> {
    if (this.#closed) return;
    this.#closed = true;
    await this.onClose();
    this.#subject.complete();
  }

  /** Releases what a subclass holds; runs once, when the holder is closed. */
  protected async onClose(): Promise<void> {}
}

/** A state holder driven by events, handled one at a time in the order they were added. */
export abstract class EventStateHolder<E, S> extends StateHolder<S> {
  #queue: Promise<void> = Promise.resolve();

  add(event: E): Promise<void> {
    const handled = this.#queue.then(() => (this.isClosed ? undefined : this.handle(event)));
    this.#queue = handled.catch(() => undefined);
    return handled;
  }

  protected abstract handle(event: E): Promise<void> | void;
}
