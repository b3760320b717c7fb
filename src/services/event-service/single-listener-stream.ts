/*
 * Buffers values until the one permitted subscriber arrives, then passes them straight through.
 * `listened` is set for good by the first subscription, `listener` holds the subscriber only while
 * it stays, and `closed` ends additions but leaves values already buffered to be delivered.
 */
import { Observable, type Subscriber } from 'rxjs';

export class StreamClosedError extends Error {
  constructor() {
    super('Cannot add a value after the stream was closed');
    this.name = 'StreamClosedError';
  }
}

export class StreamAlreadyListenedError extends Error {
  constructor() {
    super('The stream has already been listened to');
    this.name = 'StreamAlreadyListenedError';
  }
}

/**
 * A stream for one listener: values added before it subscribes wait for it; a second listener
 * gets an error; values added after the listener left are dropped.
 */
export class SingleListenerStream<T> {
  private pending: T[] = [];
  private listener: Subscriber<T> | undefined;
  private listened = false;
  private closed = false;

  readonly values: Observable<T> = new Observable<T>((subscriber) => {
    if (this.listened) {
      subscriber.error(new StreamAlreadyListenedError());
      return;
    }
    this.listened = true;
    const waiting = this.pending;
    this.pending = [];
    for (const value of waiting) subscriber.next(value);
    // A stream closed before its listener came still hands over the buffer first: after add(3),
    // add(5) and close(), the subscriber gets 3, 5 and then completion.
    if (this.closed) {
      subscriber.complete();
      return;
    }
    this.listener = subscriber;
    return () => (this.listener = undefined);
  });

  add(value: T): void {
    if (this.closed) throw new StreamClosedError();
    if (this.listener) this.listener.next(value);
    else if (!this.listened) this.pending.push(value);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.listener?.complete();
  }
}
