/*
 * Checks that a state holder drops states equal by value and throws once it is closed, and that an
 * event-driven holder finishes one event before it starts the next. Small subclasses open up the
 * protected emit, and a listener pushes what it hears into an array that the test compares.
 */
import { describe, expect, it } from 'vitest';
import { ValueRecord } from './equality';
import { EventStateHolder, StateHolder, StateHolderClosedError } from './state-holder';

class Point extends ValueRecord {
  constructor(
    readonly x: number,
    readonly tags: readonly string[],
  ) {
    super();
  }
  get props() {
    return [this.x, this.tags];
  }
}

class PointHolder extends StateHolder<Point> {
  constructor() {
    super(new Point(0, []));
  }
  set(point: Point) {
    this.emit(point);
  }
}

describe('StateHolder', () => {
  it('drops a state equal by value to the current one', () => {
    const holder = new PointHolder();
    const seen: Point[] = [];
    holder.listen((state) => seen.push(state));
    // Equal to the initial state though a different object, so the listener stays silent; of the
    // four calls here only two are heard.
    holder.set(new Point(0, []));
    holder.set(new Point(1, ['a']));
    holder.set(new Point(1, ['a']));
    holder.set(new Point(1, ['b']));
    expect(seen.map((point) => [point.x, ...point.tags])).toEqual([
      [1, 'a'],
      [1, 'b'],
    ]);
  });

  it('refuses new states after it was closed', async () => {
    const holder = new PointHolder();
    await holder.close();
    expect(() => holder.set(new Point(2, []))).toThrow(StateHolderClosedError);
  });
});

class Counter extends EventStateHolder<'add' | 'slow-add', number> {
  constructor(private readonly wait: Promise<void>) {
    super(0);
  }
  protected async handle(event: 'add' | 'slow-add') {
    if (event === 'slow-add') await this.wait;
    this.emit(this.state + 1);
  }
}

describe('EventStateHolder', () => {
  it('handles events one at a time, in the order they came', async () => {
    let release!: () => void;
    const holder = new Counter(new Promise((resolve) => (release = resolve)));
    const seen: number[] = [];
    holder.listen((state) => seen.push(state));
    const slow = holder.add('slow-add');
    const fast = holder.add('add');
    // One microtask turn is enough for the queue to start the slow event, which then waits on the
    // unreleased promise. The quick event is queued behind it, so nothing has been emitted yet.
    await Promise.resolve();
    expect(seen).toEqual([]);
    release();
    await Promise.all([slow, fast]);
    expect(seen).toEqual([1, 2]);
  });
});
