import { ValueRecord, valueEquals, valueHash } from './equality';

/**
 * A dependency scope of providers. A provider describes how to make a value; a
 * `ProviderContainer` makes it on first read, keeps it, and remakes it when something it
 * watched changed or when it is refreshed. Containers nest: a child container may override
 * providers, and a provider that watches an overridden one is evaluated in that child.
 */

export interface Ref {
  /** Reads the value and rebuilds the provider being made when it changes. */
  watch<T>(listenable: ProviderListenable<T>): T;
  /** Reads the value once, without watching it. */
  read<T>(listenable: ProviderListenable<T>): T;
  /** Runs the callback when this value is dropped: on rebuild, refresh or disposal. */
  onDispose(callback: () => void): void;
}

/** A holder of a value that can change; a `StateHolder` is one. */
export interface Notifier<S> {
  readonly state: S;
  listen(listener: (state: S) => void): () => void;
  close?(): unknown;
}

export type StateOf<N> = N extends Notifier<infer S> ? S : never;

type Create<C> = (ref: Ref) => C;

/** What makes a watcher react: any new value, or only a new instance of the provider's value. */
type Reaction = 'change' | 'rebuild';

export class ContainerDisposedError extends Error {
  constructor() {
    super('The provider container is disposed');
    this.name = 'ContainerDisposedError';
  }
}

export class CircularDependencyError extends Error {
  constructor(providerName: string) {
    super(`${providerName} depends on itself`);
    this.name = 'CircularDependencyError';
  }
}

export class StaleRefError extends Error {
  constructor(providerName: string) {
    super(`The ref of ${providerName} was used after its value was dropped`);
    this.name = 'StaleRefError';
  }
}

// ---- Async values ----

export interface AsyncCases<T, R> {
  loading: () => R;
  data: (value: T) => R;
  error: (error: unknown) => R;
}

/** The state of a future provider: loading, data or error. */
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

// ---- Providers ----

/** Something a ref or a container can read: a provider, or a view of one. */
export abstract class ProviderListenable<T> {
  abstract readonly origin: AnyProvider;
  abstract readonly reaction: Reaction;
  /** The value readers see, given the value the provider holds. */
  abstract select(held: unknown): T;
}

export type AnyProvider = ProviderBase<unknown>;
export type Family<A, P extends AnyProvider> = (arg: A) => P;
type AnyFamily = Family<never, AnyProvider>;

export abstract class ProviderBase<T> extends ProviderListenable<T> {
  readonly reaction = 'change';
  /** The family this provider belongs to; overriding the family overrides it too. */
  family: AnyFamily | undefined;

  protected constructor(
    readonly create: Create<unknown>,
    readonly name = 'provider',
  ) {
    super();
  }

  get origin(): AnyProvider {
    return this;
  }

  select(held: unknown): T {
    return held as T;
  }

  /**
   * Turns what `make` made into the value held; `publish` replaces the held value later and
   * tells the watchers.
   */
  abstract start(
    make: () => unknown,
    publish: (held: unknown) => void,
    onDispose: (callback: () => void) => void,
  ): unknown;
}

export class Provider<T> extends ProviderBase<T> {
  constructor(create: Create<T>, name?: string) {
    super(create, name);
  }

  overrideWith(create: Create<T>): Override {
    return new Override(this, create);
  }

  overrideWithValue(value: T): Override {
    return this.overrideWith(() => value);
  }

  start(make: () => unknown): unknown {
    return make();
  }
}

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as { then?: unknown } | null | undefined)?.then === 'function';
}

export class FutureProvider<T> extends ProviderBase<AsyncValue<T>> {
  constructor(create: Create<T | Promise<T>>, name?: string) {
    super(create, name);
  }

  overrideWith(create: Create<T | Promise<T>>): Override {
    return new Override(this, create);
  }

  /** Answers the value at once, with no loading state. */
  overrideWithValue(value: T): Override {
    return this.overrideWith(() => value);
  }

  start(make: () => unknown, publish: (held: unknown) => void): unknown {
    let made: unknown;
    try {
      made = make();
    } catch (error) {
      return new AsyncError<T>(error);
    }
    if (!isPromiseLike(made)) return new AsyncData(made as T);
    made.then(
      (value) => publish(new AsyncData(value as T)),
      (error: unknown) => publish(new AsyncError<T>(error)),
    );
    return new AsyncLoading<T>();
  }
}

/** Reads the notifier instance itself; watchers rebuild only when a new notifier is made. */
class NotifierInstance<N> extends ProviderListenable<N> {
  readonly reaction = 'rebuild';

  constructor(readonly origin: AnyProvider) {
    super();
  }

  select(held: unknown): N {
    return held as N;
  }
}

/** Holds a notifier; reading the provider gives its state, `.notifier` gives the notifier. */
export class NotifierProvider<N extends Notifier<unknown>> extends ProviderBase<StateOf<N>> {
  readonly notifier: ProviderListenable<N> = new NotifierInstance<N>(this);

  constructor(create: Create<N>, name?: string) {
    super(create, name);
  }

  overrideWith(create: Create<N>): Override {
    return new Override(this, create);
  }

  override select(held: unknown): StateOf<N> {
    return (held as N).state as StateOf<N>;
  }

  start(
    make: () => unknown,
    publish: (held: unknown) => void,
    onDispose: (callback: () => void) => void,
  ): unknown {
    const notifier = make() as N;
    const stopListening = notifier.listen(() => publish(notifier));
    onDispose(() => {
      stopListening();
      void notifier.close?.();
    });
    return notifier;
  }
}

export function provider<T>(create: Create<T>, name?: string): Provider<T> {
  return new Provider(create, name);
}

export function futureProvider<T>(
  create: Create<T | Promise<T>>,
  name?: string,
): FutureProvider<T> {
  return new FutureProvider(create, name);
}

export function notifierProvider<N extends Notifier<unknown>>(
  create: Create<N>,
  name?: string,
): NotifierProvider<N> {
  return new NotifierProvider(create, name);
}

/** One provider per argument (compared by value), each made on first use and then kept. */
export function family<A, P extends AnyProvider>(makeMember: (arg: A) => P): Family<A, P> {
  const membersByHash = new Map<number, [A, P][]>();
  const memberFor = (arg: A): P => {
    const hash = valueHash(arg);
    const members = membersByHash.get(hash) ?? [];
    const known = members.find(([memberArg]) => valueEquals(memberArg, arg));
    if (known) return known[1];
    const member = makeMember(arg);
    member.family = memberFor as AnyFamily;
    members.push([arg, member]);
    membersByHash.set(hash, members);
    return member;
  };
  return memberFor;
}

export class Override {
  constructor(
    readonly provider: AnyProvider,
    readonly create: Create<unknown>,
  ) {}
}

/** An override, or a provider or family given by itself: its own fresh instances in that scope. */
export type ScopeOverride = Override | AnyProvider | AnyFamily;

// ---- Elements: the live state of one provider in one container ----

interface Subscriber {
  /** Drops what depends on a changed value; collects the listeners to call afterwards. */
  markStale(listeners: Set<() => void>): void;
}

type Result = { ok: true; held: unknown } | { ok: false; error: unknown };

interface Build {
  result: Result;
  live: boolean;
  readonly disposers: (() => void)[];
}

function callAll(listeners: Set<() => void>): void {
  for (const listener of listeners) listener();
}

class ProviderElement implements Subscriber {
  /** The elements watched by the last build; kept while stale to tell where this may be shared. */
  dependencies = new Set<ProviderElement>();
  readonly subscribers = new Map<Subscriber, Reaction>();
  #build: Build | undefined;
  #building = false;

  constructor(
    readonly provider: AnyProvider,
    readonly create: Create<unknown>,
    public container: ProviderContainer,
  ) {}

  /** Builds the value when there is none; a failed build is kept as its error. */
  ensureBuilt(): Build {
    if (this.#building) throw new CircularDependencyError(this.provider.name);
    this.#build ??= this.#run();
    return this.#build;
  }

  held(): unknown {
    const { result } = this.ensureBuilt();
    if (!result.ok) throw result.error;
    return result.held;
  }

  subscribe(subscriber: Subscriber, reaction: Reaction): void {
    if (this.subscribers.get(subscriber) !== 'change') this.subscribers.set(subscriber, reaction);
  }

  markStale(listeners: Set<() => void>): void {
    const build = this.#build;
    if (!build) return;
    this.#build = undefined;
    this.#drop(build);
    for (const subscriber of [...this.subscribers.keys()]) subscriber.markStale(listeners);
  }

  invalidate(): void {
    const listeners = new Set<() => void>();
    this.markStale(listeners);
    callAll(listeners);
  }

  dispose(): void {
    if (this.#build) this.#drop(this.#build);
    this.#build = undefined;
    this.subscribers.clear();
  }

  #run(): Build {
    this.dependencies = new Set();
    const build: Build = { result: { ok: true, held: undefined }, live: true, disposers: [] };
    this.#building = true;
    try {
      const ref = this.#refFor(build);
      const held = this.provider.start(
        () => this.create(ref),
        (next) => this.#publish(build, next),
        (callback) => build.disposers.push(callback),
      );
      build.result = { ok: true, held };
    } catch (error) {
      build.result = { ok: false, error };
    } finally {
      this.#building = false;
    }
    return build;
  }

  #refFor(build: Build): Ref {
    const assertLive = () => {
      if (!build.live) throw new StaleRefError(this.provider.name);
    };
    return {
      watch: (listenable) => {
        assertLive();
        const dependency = this.container.elementFor(listenable.origin);
        this.dependencies.add(dependency);
        dependency.subscribe(this, listenable.reaction);
        return listenable.select(dependency.held());
      },
      read: (listenable) => {
        assertLive();
        return this.container.read(listenable);
      },
      onDispose: (callback) => {
        assertLive();
        build.disposers.push(callback);
      },
    };
  }

  #publish(build: Build, held: unknown): void {
    if (!build.live) return;
    build.result = { ok: true, held };
    const listeners = new Set<() => void>();
    for (const [subscriber, reaction] of [...this.subscribers]) {
      if (reaction === 'change') subscriber.markStale(listeners);
    }
    callAll(listeners);
  }

  #drop(build: Build): void {
    build.live = false;
    for (const dependency of this.dependencies) dependency.subscribers.delete(this);
    for (const dispose of build.disposers) dispose();
  }
}

/** Every provider the element depends on, directly or through others. */
function providersBehind(element: ProviderElement): Set<AnyProvider> {
  const providers = new Set<AnyProvider>();
  const pending = [...element.dependencies];
  for (let next = pending.pop(); next; next = pending.pop()) {
    if (providers.has(next.provider)) continue;
    providers.add(next.provider);
    pending.push(...next.dependencies);
  }
  return providers;
}

// ---- Containers ----

export interface ProviderContainerOptions {
  parent?: ProviderContainer;
  overrides?: readonly ScopeOverride[];
}

export class ProviderContainer {
  readonly parent: ProviderContainer | undefined;
  /** Per overridden provider or family, its create; null for one given by itself. */
  readonly #overrides = new Map<AnyProvider | AnyFamily, Create<unknown> | null>();
  readonly #elements = new Map<AnyProvider, ProviderElement>();
  readonly #children = new Set<ProviderContainer>();
  readonly #subscriptions = new Set<() => void>();
  #disposed = false;

  constructor({ parent, overrides = [] }: ProviderContainerOptions = {}) {
    if (parent?.isDisposed) throw new ContainerDisposedError();
    this.parent = parent;
    for (const override of overrides) {
      if (override instanceof Override) this.#overrides.set(override.provider, override.create);
      else this.#overrides.set(override, null);
    }
    if (parent) parent.#children.add(this);
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  read<T>(listenable: ProviderListenable<T>): T {
    return listenable.select(this.elementFor(listenable.origin).held());
  }

  /** Calls the listener each time the value may have changed; answers the function that stops. */
  listen<T>(listenable: ProviderListenable<T>, listener: () => void): () => void {
    const element = this.elementFor(listenable.origin);
    const subscriber: Subscriber = { markStale: (listeners) => listeners.add(listener) };
    element.subscribe(subscriber, listenable.reaction);
    const stop = () => {
      element.subscribers.delete(subscriber);
      this.#subscriptions.delete(stop);
    };
    this.#subscriptions.add(stop);
    return stop;
  }

  /** Drops the value, and all that watched it, so that the next read makes it anew. */
  invalidate(listenable: ProviderListenable<unknown>): void {
    this.#assertLive();
    const provider = listenable.origin;
    this.#visibleElement(provider, this.#pathToOwner(provider))?.invalidate();
  }

  /** Drops the value and makes it anew at once. */
  refresh<T>(listenable: ProviderListenable<T>): T {
    this.invalidate(listenable);
    return this.read(listenable);
  }

  /** Disposes the child containers, then every value held here. */
  dispose(): void {
    if (this.#disposed) return;
    for (const child of [...this.#children]) child.dispose();
    this.#disposed = true;
    if (this.parent) this.parent.#children.delete(this);
    for (const stop of [...this.#subscriptions]) stop();
    for (const element of this.#elements.values()) element.dispose();
    this.#elements.clear();
  }

  /**
   * The element this container sees for the provider. It lives in the nearest container that
   * overrides the provider (or the root), unless something it depends on is overridden nearer:
   * then it lives in the nearest such container. A new element is first built here, where
   * everything it watches resolves as this container sees it, and then moved up as far as its
   * dependencies allow. Dependencies watched after a rebuild resolve where the element lives.
   */
  elementFor(provider: AnyProvider): ProviderElement {
    this.#assertLive();
    const path = this.#pathToOwner(provider);
    const visible = this.#visibleElement(provider, path);
    if (visible) return visible;
    const owner = path.at(-1) ?? this;
    const element = new ProviderElement(provider, owner.#createFor(provider), this);
    this.#elements.set(provider, element);
    element.ensureBuilt();
    const behind = providersBehind(element);
    const home = path.find((container) => container.#overridesAny(behind)) ?? owner;
    if (home !== this && !home.#elements.has(provider)) {
      this.#elements.delete(provider);
      element.container = home;
      home.#elements.set(provider, element);
    }
    return element;
  }

  #assertLive(): void {
    if (this.#disposed) throw new ContainerDisposedError();
  }

  #isOverriding(provider: AnyProvider): boolean {
    return (
      this.#overrides.has(provider) ||
      (provider.family !== undefined && this.#overrides.has(provider.family))
    );
  }

  #overridesAny(providers: Set<AnyProvider>): boolean {
    for (const provider of providers) if (this.#isOverriding(provider)) return true;
    return false;
  }

  #createFor(provider: AnyProvider): Create<unknown> {
    return this.#overrides.get(provider) ?? provider.create;
  }

  /** This container and its ancestors up to the nearest that overrides the provider, or the root. */
  #pathToOwner(provider: AnyProvider): ProviderContainer[] {
    this.#assertLive();
    if (!this.parent || this.#isOverriding(provider)) return [this];
    return [this, ...this.parent.#pathToOwner(provider)];
  }

  /** The nearest element on the path whose dependencies no container below it overrides. */
  #visibleElement(provider: AnyProvider, path: ProviderContainer[]): ProviderElement | undefined {
    for (const [index, container] of path.entries()) {
      const element = container.#elements.get(provider);
      if (!element) continue;
      if (index === 0) return element;
      const behind = providersBehind(element);
      if (!path.slice(0, index).some((below) => below.#overridesAny(behind))) return element;
    }
    return undefined;
  }
}
