import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import type { StateHolder } from './state-holder';

/** Names a value that a view tree provides to its descendants. */
export class ProvisionKey<T> {
  declare private readonly type: T;
  constructor(readonly name: string) {}
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type HolderClass<T> = abstract new (...args: any[]) => T;
export type Provided<T> = ProvisionKey<T> | HolderClass<T>;

interface Provision {
  readonly key: Provided<unknown>;
  readonly read: () => unknown;
  readonly parent: Provision | undefined;
}

const ProvisionContext = createContext<Provision | undefined>(undefined);

export class ProviderNotFoundError extends Error {
  constructor(keyName: string) {
    super(`No provider of ${keyName} above this view`);
    this.name = 'ProviderNotFoundError';
  }
}

/** Provides a fixed value under a key. */
export function Provide<T>(props: { of: Provided<T>; value: T; children: ReactNode }) {
  const parent = useContext(ProvisionContext);
  const { of: key, value } = props;
  const provision = useMemo<Provision>(
    () => ({ key, read: () => value, parent }),
    [key, value, parent],
  );
  return <ProvisionContext.Provider value={provision}>{props.children}</ProvisionContext.Provider>;
}

/**
 * Provides a state holder under its class. It is created on first read (or at once when `lazy`
 * is false) and closed when this view leaves the tree.
 */
export function ProvideHolder<T extends { close(): Promise<void> }>(props: {
  of: HolderClass<T>;
  create: () => T;
  lazy?: boolean;
  children: ReactNode;
}) {
  const parent = useContext(ProvisionContext);
  const created = useRef<T | undefined>(undefined);
  const create = useRef(props.create);
  const [provision] = useState<Provision>(() => ({
    key: props.of,
    read: () => (created.current ??= create.current()),
    parent,
  }));
  if (props.lazy === false) provision.read();
  useEffect(
    () => () => {
      void created.current?.close();
    },
    [],
  );
  return <ProvisionContext.Provider value={provision}>{props.children}</ProvisionContext.Provider>;
}

/** The nearest value provided under the key; fails when there is none. */
export function useProvided<T>(key: Provided<T>): T {
  let provision = useContext(ProvisionContext);
  while (provision) {
    if (provision.key === key) return provision.read() as T;
    provision = provision.parent;
  }
  throw new ProviderNotFoundError(key.name);
}

/**
 * The holder's state, rebuilding the view on each new state; with `buildWhen`, only on the
 * states for which it answers true (given the state last built and the new one).
 */
export function useHolderState<S>(
  holder: StateHolder<S>,
  buildWhen?: (previous: S, next: S) => boolean,
): S {
  const [built, setBuilt] = useState(() => ({ holder, state: holder.state }));
  const condition = useRef(buildWhen);
  useLayoutEffect(() => {
    condition.current = buildWhen;
  });
  const shown = built.holder === holder ? built.state : holder.state;
  const lastShown = useRef(shown);
  useLayoutEffect(() => {
    lastShown.current = shown;
  });
  useEffect(() => {
    const take = (next: S) => {
      const when = condition.current;
      if (when && !when(lastShown.current, next)) return;
      lastShown.current = next;
      setBuilt({ holder, state: next });
    };
    if (holder.state !== lastShown.current) take(holder.state);
    return holder.listen(take);
  }, [holder]);
  return shown;
}

/**
 * Calls the listener on each new state of the holder for which `listenWhen` answers true,
 * counting from the state the view was first built with: a state emitted before listening
 * began is heard too.
 */
export function useHolderListener<S>(
  holder: StateHolder<S>,
  listener: (state: S) => void,
  listenWhen?: (previous: S, next: S) => boolean,
): void {
  const [built] = useState(() => ({ holder, state: holder.state }));
  const latest = useRef({ listener, listenWhen });
  useLayoutEffect(() => {
    latest.current = { listener, listenWhen };
  });
  useEffect(() => {
    let previous = built.holder === holder ? built.state : holder.state;
    const take = (next: S) => {
      if (next === previous) return;
      const { listener: call, listenWhen: when } = latest.current;
      const wanted = !when || when(previous, next);
      previous = next;
      if (wanted) call(next);
    };
    take(holder.state);
    return holder.listen(take);
  }, [holder, built]);
}

/** Builds its content from the holder's state. */
export function HolderBuilder<S>(props: {
  holder: StateHolder<S>;
  buildWhen?: (previous: S, next: S) => boolean;
  builder: (state: S) => ReactNode;
}) {
  const state = useHolderState(props.holder, props.buildWhen);
  return <>{props.builder(state)}</>;
}

/** Runs the listener on the holder's new states and shows its child unchanged. */
export function HolderListener<S>(props: {
  holder: StateHolder<S>;
  listenWhen?: (previous: S, next: S) => boolean;
  listener: (state: S) => void;
  children: ReactNode;
}) {
  useHolderListener(props.holder, props.listener, props.listenWhen);
  return <>{props.children}</>;
}
