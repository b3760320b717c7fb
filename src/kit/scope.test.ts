/*
 * Drives provider containers directly, without any view, and checks when values are made, kept,
 * remade and dropped. Each test makes its own containers, and the values live there, so provider
 * declarations can be shared without carrying state from one test to another. Counters raised
 * inside the create functions show how often a provider ran, and `recordValues` shows what a
 * listener would see over time. Async cases settle a deferred by hand and then flush microtasks,
 * because results reach the container only after the promise callbacks have run.
 */
import { describe, expect, it } from 'vitest';

import { deferred } from './deferred';
import {
  AsyncData,
  AsyncError,
  AsyncLoading,
  type AsyncValue,
  CircularDependencyError,
  ContainerDisposedError,
  ProviderContainer,
  type Provider,
  type ProviderListenable,
  type Ref,
  StaleRefError,
  family,
  futureProvider,
  notifierProvider,
  provider,
} from './scope';
import { StateHolder } from './state-holder';
import { flushMicrotasks } from './clock.test-support';

class Counter extends StateHolder<number> {
  closed = false;

  constructor(start = 0) {
    super(start);
  }

  increment(): void {
    this.emit(this.state + 1);
  }

  /**
   * There is no await in the body, so the flag is set as soon as this is called; the tests read
   * `closed` without waiting for the returned promise.
   */
  protected override async onClose(): Promise<void> {
    this.closed = true;
  }
}

/** Every value the container shows for the listenable, read at each notification. */
function recordValues<T>(container: ProviderContainer, listenable: ProviderListenable<T>): T[] {
  // The read comes first so that the list starts with the value before any change. The returned
  // array keeps growing as notifications arrive, so callers can hold on to it and compare it at
  // the end.
  const seen = [container.read(listenable)];
  container.listen(listenable, () => seen.push(container.read(listenable)));
  return seen;
}

describe('plain providers', () => {
  it('makes a value once and remakes a watcher lazily, but not a reader, after invalidation', () => {
    const made = { base: 0, watcher: 0, reader: 0 };
    // Returns its own run count, so the value tells which run it came from: 1 gives dependents 10,
    // and 2 gives them 20.
    const base = provider(() => ++made.base);
    const watcher = provider((ref) => {
      made.watcher++;
      return ref.watch(base) * 10;
    });
    const reader = provider((ref) => {
      made.reader++;
      return ref.read(base) * 10;
    });
    const container = new ProviderContainer();

    expect([container.read(watcher), container.read(reader), container.read(watcher)]).toEqual([
      10, 10, 10,
    ]);
    container.invalidate(base);
    // Nothing listens here, so invalidation alone runs no create; the remake waits for the next
    // read.
    expect(made).toEqual({ base: 1, watcher: 1, reader: 1 });

    expect(container.read(watcher)).toBe(20);
    // `ref.read` makes no dependency, so this value stays at 10 although `base` has moved on to 2.
    expect(container.read(reader)).toBe(10);
    expect(made).toEqual({ base: 2, watcher: 2, reader: 1 });
  });

  it('tells the listeners at the end of a watch chain once per change', () => {
    let source = 1;
    const a = provider(() => source);
    const b = provider((ref) => ref.watch(a) + 1);
    // Depends on `a` both directly and through `b`, so one change reaches it by two paths.
    const c = provider((ref) => ref.watch(b) + ref.watch(a));
    const container = new ProviderContainer();
    const seen = recordValues(container, c);

    source = 5;
    container.invalidate(a);

    // At first a is 1 and b is 2, which gives 3; afterwards a is 5 and b is 6, which gives 11. A
    // mix of old and new values, such as 2 + 5, would show up as an extra 7.
    expect(seen).toEqual([3, 11]);
  });

  it('keeps a failure of its create, passes it to dependents, and recovers on refresh', () => {
    let failing = true;
    const config = provider(() => {
      if (failing) throw new Error('Ecommerce api config is null');
      return 'config';
    });
    const client = provider((ref) => `client of ${ref.watch(config)}`);
    const container = new ProviderContainer();

    expect(() => container.read(client)).toThrow('Ecommerce api config is null');
    failing = false;
    // The cause is gone, but the stored failure is thrown again: a read does not retry a create
    // that has failed.
    expect(() => container.read(client)).toThrow('Ecommerce api config is null');

    // Refreshing `config` also drops the failure that `client` took from it, so the next read of
    // `client` runs its create again.
    container.refresh(config);
    expect(container.read(client)).toBe('client of config');
  });

  it('fails with a typed error when a provider depends on itself', () => {
    // Naming `second` before its declaration works because the callback runs only on a read, when
    // both constants are set. The written types are needed, as neither could be inferred from the
    // other.
    const first: Provider<number> = provider((ref) => ref.watch(second) + 1, 'first');
    const second = provider((ref): number => ref.watch(first) + 1, 'second');

    expect(() => new ProviderContainer().read(first)).toThrow(CircularDependencyError);
  });

  it('refuses a ref used after its value was dropped', () => {
    let captured: Ref | undefined;
    const base = provider(() => 1);
    const keeper = provider((ref) => {
      captured = ref;
      return ref.watch(base);
    });
    const container = new ProviderContainer();
    container.read(keeper);
    container.invalidate(base);

    // The keeper has not been read since the invalidation, so its ref goes stale when the value is
    // dropped and not only when a new one is made.
    expect(() => captured?.watch(base)).toThrow(StaleRefError);
  });
});

describe('future providers', () => {
  it('shows loading, then the data or the error', async () => {
    const pending = deferred<string>();
    const failing = deferred<string>();
    const loaded = futureProvider(() => pending.promise);
    const failed = futureProvider(() => failing.promise);
    const container = new ProviderContainer();
    // The first read inside `recordValues` starts the future, so both lists begin with loading
    // before either promise settles.
    const loadedStates = recordValues(container, loaded);
    const failedStates = recordValues(container, failed);
    const error = new Error('AppLanguageRepository is not supported');

    pending.resolve('en');
    failing.reject(error);
    await flushMicrotasks();

    // Strict equality also compares classes, so a loading state cannot pass for data or an error
    // with similar fields.
    expect(loadedStates).toStrictEqual([new AsyncLoading(), new AsyncData('en')]);
    expect(failedStates).toStrictEqual([new AsyncLoading(), new AsyncError(error)]);
  });

  it.each([
    ['a plain value', () => 'now', new AsyncData('now')],
    [
      'a throw',
      () => {
        throw new RangeError('at once');
      },
      new AsyncError(expect.any(RangeError)),
    ],
  ])('answers %s from its create without a loading state', (_, create, expected) => {
    // Neither create returns a promise, so the very first read already has the final state and
    // nothing needs flushing.
    const answer = futureProvider<string>(create);

    expect(new ProviderContainer().read(answer)).toStrictEqual(expected);
  });

  it('on refresh of a failing future shows loading and then the error again', async () => {
    let requests = 0;
    const languages = futureProvider(async () => {
      requests++;
      throw new Error('AppLanguageRepository is not supported');
    });
    const container = new ProviderContainer();
    const states = recordValues(container, languages);
    await flushMicrotasks();

    // The refresh answers the new loading state and not the earlier failure, even though the new
    // run fails as well.
    expect(container.refresh(languages)).toStrictEqual(new AsyncLoading());
    await flushMicrotasks();

    const failure = new AsyncError(expect.objectContaining({ message: expect.any(String) }));
    expect(states).toStrictEqual([new AsyncLoading(), failure, new AsyncLoading(), failure]);
    expect(requests).toBe(2);
  });

  it('ignores a result that arrives after the future was refreshed', async () => {
    const answers = [deferred<string>(), deferred<string>()];
    let request = 0;
    // Each run takes the next deferred, so the first read waits on index 0 and the refresh on
    // index 1.
    const product = futureProvider(() => answers[request++]!.promise);
    const container = new ProviderContainer();
    const states = recordValues(container, product);
    container.refresh(product);

    // Settles the abandoned request while the newer one is still pending, the moment at which a
    // late result could replace the loading state.
    answers[0]!.resolve('stale');
    await flushMicrotasks();
    answers[1]!.resolve('fresh');
    await flushMicrotasks();

    // The first loading comes from the initial read and the second from the refresh; 'stale'
    // appears nowhere between them and 'fresh'.
    expect(states).toStrictEqual([new AsyncLoading(), new AsyncLoading(), new AsyncData('fresh')]);
  });

  it('rebuilds a dependent that takes the value once it arrives', async () => {
    const current = deferred<string>();
    const currentLanguage = futureProvider(() => current.promise);
    const selectedLanguage = notifierProvider(
      (ref) => new Counter(ref.watch(currentLanguage).valueOrNull?.length ?? 0),
    );
    const container = new ProviderContainer();
    const first = container.read(selectedLanguage.notifier);
    expect(container.read(selectedLanguage)).toBe(0);

    current.resolve('english');
    await flushMicrotasks();

    expect(container.read(selectedLanguage)).toBe(7);
    // Remaking the provider closes the holder it replaces, so a notifier kept from before the
    // change is no longer live.
    expect(first.closed).toBe(true);
  });
});

describe('notifier providers', () => {
  it('gives the state to its watchers and the notifier to those who want it', () => {
    let builtFromState = 0;
    let builtFromNotifier = 0;
    const counter = notifierProvider(() => new Counter());
    const doubled = provider((ref) => {
      builtFromState++;
      return ref.watch(counter) * 2;
    });
    const handle = provider((ref) => {
      builtFromNotifier++;
      return ref.watch(counter.notifier);
    });
    const container = new ProviderContainer();
    const states = recordValues(container, counter);
    const notifier = container.read(handle);
    container.read(doubled);

    notifier.increment();
    notifier.increment();

    expect(states).toEqual([0, 1, 2]);
    expect(container.read(doubled)).toBe(4);
    expect(container.read(handle)).toBe(notifier);
    // `doubled` ran once for its first read and once for the read after both increments, since it
    // is remade lazily. `handle` ran once, because a state change leaves the notifier object the
    // same.
    expect({ builtFromState, builtFromNotifier }).toEqual({
      builtFromState: 2,
      builtFromNotifier: 1,
    });
  });
});

describe('overrides and nested scopes', () => {
  const configProvider = provider<string | null>(() => null, 'configProvider');

  it.each([
    ['a value', configProvider.overrideWithValue('shop')],
    ['a create', configProvider.overrideWith(() => 'shop')],
  ])('answers the root override given as %s to every dependent', (_, override) => {
    const label = provider((ref) => `config: ${ref.watch(configProvider)}`);
    const container = new ProviderContainer({ overrides: [override] });

    expect(container.read(label)).toBe('config: shop');
  });

  it('evaluates a provider in the scope that overrides something it watches', () => {
    const productIdProvider = provider<string>(() => {
      throw new Error('no product id');
    });
    let sharedMade = 0;
    const shared = provider(() => ++sharedMade);
    // The product id is watched first, so the failing read at the root stops before `shared` is
    // made, and the later '#1' is its first run.
    const title = provider((ref) => `${ref.watch(productIdProvider)} #${ref.watch(shared)}`);
    const root = new ProviderContainer();
    const page = new ProviderContainer({
      parent: root,
      overrides: [productIdProvider.overrideWithValue('p-1')],
    });
    const section = new ProviderContainer({ parent: page });

    expect(() => root.read(title)).toThrow('no product id');
    // `section` overrides nothing itself, so it uses the title made in `page`. `shared` depends on
    // no override and stays at the root, which is why reading it there still answers 1.
    expect(section.read(title)).toBe('p-1 #1');
    expect(page.read(title)).toBe('p-1 #1');
    expect(root.read(shared)).toBe(1);
    expect(sharedMade).toBe(1);
  });

  it('keeps a provider that watches nothing overridden shared with the root', () => {
    const counter = notifierProvider(() => new Counter());
    const root = new ProviderContainer();
    // The counter does not watch the overridden provider, so reading it through `page` reaches the
    // root's instance and the increment is visible there.
    const page = new ProviderContainer({ parent: root, overrides: [configProvider] });

    page.read(counter.notifier).increment();

    expect(root.read(counter)).toBe(1);
  });

  it('gives a provider or family overridden by itself a fresh instance in each scope', () => {
    const upload = notifierProvider(() => new Counter());
    const prices = family((id: string) => provider(() => new Map([[id, 1]])));
    // Adds the upload count to the price of 1. The first page was incremented once and gives 1 + 1
    // = 2; the second gives 0 + 1 = 1.
    const total = provider((ref) => ref.watch(upload) + (ref.watch(prices('a')).get('a') ?? 0));
    const root = new ProviderContainer();
    const pages = [1, 2].map(
      () => new ProviderContainer({ parent: root, overrides: [upload, prices, total] }),
    );

    pages[0]!.read(upload.notifier).increment();

    expect(pages.map((page) => page.read(total))).toEqual([2, 1]);
    expect(root.read(upload)).toBe(0);
    // The maps have equal contents, so identity is what tells the pages apart; within one page the
    // same map comes back on each read.
    expect(pages[0]!.read(prices('a'))).not.toBe(pages[1]!.read(prices('a')));
    expect(pages[0]!.read(prices('a'))).toBe(pages[0]!.read(prices('a')));
  });

  it('moves a provider overridden above into the scope that overrides what it watches', () => {
    const label = provider((ref) => `label of ${ref.watch(configProvider)}`);
    const root = new ProviderContainer({ overrides: [label.overrideWith(() => 'root label')] });
    // Listing the provider itself brings back its own create for this scope, in place of the fixed
    // 'root label' given above.
    const middle = new ProviderContainer({ parent: root, overrides: [label] });
    const leaf = new ProviderContainer({
      parent: middle,
      overrides: [configProvider.overrideWithValue('leaf')],
    });

    // `leaf` does not override the label, but it overrides what the label watches, so the value is
    // made there from 'leaf' instead of being taken from `middle`.
    expect(leaf.read(label)).toBe('label of leaf');
    expect(middle.read(label)).toBe('label of null');
    expect(root.read(label)).toBe('root label');
  });
});

describe('disposal', () => {
  it('disposes the states of a container and of its children, and refuses later reads', () => {
    const disposed: string[] = [];
    const counter = notifierProvider(() => new Counter());
    const resource = provider((ref) => {
      ref.onDispose(() => disposed.push('resource'));
      return 'resource';
    });
    const root = new ProviderContainer();
    // Overriding the counter gives the page an instance of its own, so the test can see that
    // disposing the root reaches state held by a child.
    const page = new ProviderContainer({ parent: root, overrides: [counter] });
    const rootCounter = root.read(counter.notifier);
    const pageCounter = page.read(counter.notifier);
    root.read(resource);

    root.dispose();

    expect(disposed).toEqual(['resource']);
    expect([rootCounter.closed, pageCounter.closed, page.isDisposed]).toEqual([true, true, true]);
    // A closed holder refuses to emit, so code that kept the notifier fails loudly instead of
    // changing state nobody can see.
    expect(() => pageCounter.increment()).toThrow();
    expect(() => root.read(resource)).toThrow(ContainerDisposedError);
    expect(() => page.read(counter)).toThrow(ContainerDisposedError);
  });

  it('leaves the parent working after a child is disposed and stops the child listeners', () => {
    const counter = notifierProvider(() => new Counter());
    const root = new ProviderContainer();
    const page = new ProviderContainer({ parent: root });
    const told: number[] = [];
    // Listens through the child to state that lives in the root. Nothing is reported at the moment
    // of listening, so the first entry is the 1 from the first increment.
    page.listen(counter, () => told.push(root.read(counter)));
    const notifier = root.read(counter.notifier);
    notifier.increment();

    page.dispose();
    notifier.increment();

    expect(told).toEqual([1]);
    expect(root.read(counter)).toBe(2);
    // The counter belongs to the root, so disposing the child ends its listener but must not close
    // the holder.
    expect(notifier.closed).toBe(false);
  });

  it('runs onDispose when a value is remade', () => {
    const dropped: AsyncValue<number>[] = [];
    let run = 0;
    const future = futureProvider((ref) => {
      const mine = ++run;
      // Captures this run's own number, so the list shows which run was dropped and not the latest
      // one.
      ref.onDispose(() => dropped.push(new AsyncData(mine)));
      return mine;
    });
    const container = new ProviderContainer();
    container.read(future);

    container.refresh(future);

    // The refresh drops run 1 and makes run 2, which is still in use and so must not be in the
    // list.
    expect(dropped).toEqual([new AsyncData(1)]);
  });
});
