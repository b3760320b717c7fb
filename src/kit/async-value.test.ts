/*
 * Checks which states an `AsyncValueHolder` shows for loads that end at once, end later, are
 * replaced, or outlive the holder. The loads settle at once or through deferred promises the tests
 * control, and `flushMicrotasks` lets the holder's promise callbacks run before the outcome is
 * compared.
 */
import { describe, expect, it } from 'vitest';
import {
  AsyncData,
  AsyncError,
  AsyncLoading,
  AsyncValueHolder,
  type AsyncValue,
} from './async-value';
import { flushMicrotasks } from './clock.test-support';
import { deferred } from './deferred';

const refused = new Error('refused');

describe('AsyncValueHolder', () => {
  // Each row gives a load, the state right after construction and the state once microtasks have
  // run.
  it.each<[string, () => number | Promise<number>, AsyncValue<number>, AsyncValue<number>]>([
    ['a resolved load', () => Promise.resolve(7), new AsyncLoading(), new AsyncData(7)],
    ['a rejected load', () => Promise.reject(refused), new AsyncLoading(), new AsyncError(refused)],
    ['a value given at once', () => 7, new AsyncData(7), new AsyncData(7)],
    [
      'a load that throws at once',
      () => {
        throw refused;
      },
      new AsyncError(refused),
      new AsyncError(refused),
    ],
  ])('shows %s as it starts and as it ends', async (_name, load, first, last) => {
    const holder = new AsyncValueHolder(load);
    expect(holder.state).toStrictEqual(first);
    await flushMicrotasks();
    expect(holder.state).toStrictEqual(last);
  });

  it('loads again on refresh, showing loading first, and drops the load it replaced', async () => {
    const loads = [deferred<string>(), deferred<string>(), deferred<string>()];
    let calls = 0;
    // The constructor takes the first deferred, and the two refreshes take the second and third.
    const holder = new AsyncValueHolder(() => loads[calls++]!.promise);
    const seen: AsyncValue<string>[] = [];
    // Listening starts after construction, so the first loading state is not in `seen`.
    holder.listen((state) => seen.push(state));

    loads[0]!.reject(refused);
    await flushMicrotasks();
    holder.refresh();
    // This emits a loading state equal to the current one, yet `seen` is expected to list loading
    // only once.
    holder.refresh();
    // By now the third load is current, so this outcome must leave the holder loading.
    loads[1]!.resolve('replaced');
    await flushMicrotasks();
    expect(holder.state).toStrictEqual(new AsyncLoading());

    loads[2]!.resolve('latest');
    await flushMicrotasks();
    expect(seen).toStrictEqual([
      new AsyncError(refused),
      new AsyncLoading(),
      new AsyncData('latest'),
    ]);
  });

  it('drops an outcome that arrives after it is closed', async () => {
    const load = deferred<number>();
    const holder = new AsyncValueHolder(() => load.promise);
    await holder.close();
    load.resolve(1);
    await flushMicrotasks();
    expect(holder.state).toStrictEqual(new AsyncLoading());
  });
});
