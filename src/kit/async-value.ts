import { ValueRecord } from './equality';
import { StateHolder } from './state-holder';

export interface AsyncCases<T, R> {
  loading: () => R;
  data: (value: T) => R;
  error: (error: unknown) => R;
}

/** The state of a value that is loaded: loading, data or error. */
export abstract class AsyncValue<T> extends ValueRecord {
  abstract when<R>(cases: AsyncCases<T, R>): R;

  get valueOrNull(): T | null {
    return this.when({ loading: () => null, data: (value) => value, error: () => null });
  }
}

export class AsyncLoading<T> extends AsyncValue<T> {
  get props(): readonly unknown[] {
    return [];
  }

  when<R>(cases: AsyncCases<T, R>): R {
    return cases.loading();
  }
}

export class AsyncData<T> extends AsyncValue<T> {
  constructor(readonly value: T) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.value];
  }

  when<R>(cases: AsyncCases<T, R>): R {
    return cases.data(this.value);
  }
}

export class AsyncError<T> extends AsyncValue<T> {
  constructor(readonly error: unknown) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.error];
  }

  when<R>(cases: AsyncCases<T, R>): R {
    return cases.error(this.error);
  }
}

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as { then?: unknown } | null | undefined)?.then === 'function';
}

/**
 * Holds the state of one load, started when the holder is made and again on each refresh. A
 * value given at once shows no loading state; the outcome of a load that a refresh replaced, or
 * that ends after the holder is closed, is dropped.
 */
export class AsyncValueHolder<T> extends StateHolder<AsyncValue<T>> {
  readonly #load: () => T | Promise<T>;
  #loads = 0;

  constructor(load: () => T | Promise<T>) {
    super(new AsyncLoading());
    this.#load = load;
    this.refresh();
  }

  /** Drops the current value and loads it anew. */
  refresh(): void {
    const load = ++this.#loads;
    let made: T | PromiseLike<T>;
    try {
      made = this.#load();
    } catch (error) {
      this.emit(new AsyncError(error));
      return;
    }
    if (!isPromiseLike(made)) {
      this.emit(new AsyncData(made));
      return;
    }
    this.emit(new AsyncLoading());
    const settle = (state: AsyncValue<T>) => {
      if (load === this.#loads && !this.isClosed) this.emit(state);
    };
    made.then(
      (value) => settle(new AsyncData(value)),
      (error: unknown) => settle(new AsyncError(error)),
    );
  }
}
