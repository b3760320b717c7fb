import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { ProviderContainer, type ProviderListenable, type ScopeOverride } from './scope';

const ContainerContext = createContext<ProviderContainer | undefined>(undefined);

export class MissingProviderScopeError extends Error {
  constructor() {
    super('No ProviderScope above this view');
    this.name = 'MissingProviderScopeError';
  }
}

/**
 * Disposes the container when the view leaves the tree. The dispose waits a microtask so that
 * an effect that is cleaned up and set up again at once (as React's strict mode does) keeps it.
 */
function useDisposeOnUnmount(container: ProviderContainer | undefined): void {
  const unmounting = useRef(false);
  useEffect(() => {
    if (!container) return;
    unmounting.current = false;
    return () => {
      unmounting.current = true;
      queueMicrotask(() => {
        if (unmounting.current) container.dispose();
      });
    };
  }, [container]);
}

/**
 * A dependency scope for the views below it: the root scope, or a nested one whose container is
 * a child of the scope above. Its overrides are read once, when the scope is made; its own
 * container is disposed when the scope leaves the tree. A given `container` is used as it is
 * and left to its owner.
 */
export function ProviderScope(props: {
  overrides?: readonly ScopeOverride[];
  container?: ProviderContainer;
  children?: ReactNode;
}) {
  const parent = useContext(ContainerContext);
  const [owned] = useState(() =>
    props.container ? undefined : new ProviderContainer({ parent, overrides: props.overrides }),
  );
  useDisposeOnUnmount(owned);
  const container = props.container ?? owned;
  return <ContainerContext.Provider value={container}>{props.children}</ContainerContext.Provider>;
}

export function useProviderContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new MissingProviderScopeError();
  return container;
}

/** The value, rebuilding the view whenever it changes. */
export function useWatch<T>(listenable: ProviderListenable<T>): T {
  const container = useProviderContainer();
  const subscribe = useCallback(
    (onChange: () => void) => container.listen(listenable, onChange),
    [container, listenable],
  );
  const snapshot = useCallback(() => container.read(listenable), [container, listenable]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** The value at this build, without rebuilding the view when it changes. */
export function useRead<T>(listenable: ProviderListenable<T>): T {
  return useProviderContainer().read(listenable);
}

/** The function that remakes a provider's value at once and answers it. */
export function useRefresh(): <T>(listenable: ProviderListenable<T>) => T {
  const container = useProviderContainer();
  return useCallback(
    <T,>(listenable: ProviderListenable<T>) => container.refresh(listenable),
    [container],
  );
}

export interface ConsumerRef {
  watch<T>(listenable: ProviderListenable<T>): T;
  read<T>(listenable: ProviderListenable<T>): T;
  refresh<T>(listenable: ProviderListenable<T>): T;
}

function changedSince(
  container: ProviderContainer,
  seen: Map<ProviderListenable<unknown>, unknown>,
): boolean {
  for (const [listenable, value] of seen) {
    try {
      if (!Object.is(container.read(listenable), value)) return true;
    } catch {
      return true;
    }
  }
  return false;
}

/** Builds its content with a ref whose `watch` may be called any number of times, in any order. */
export function Consumer(props: { builder: (ref: ConsumerRef) => ReactNode }) {
  const container = useProviderContainer();
  const [, rebuild] = useReducer((builds: number) => builds + 1, 0);
  const watched = new Map<ProviderListenable<unknown>, unknown>();
  const ref: ConsumerRef = {
    watch: (listenable) => {
      const value = container.read(listenable);
      watched.set(listenable, value);
      return value;
    },
    read: (listenable) => container.read(listenable),
    refresh: (listenable) => container.refresh(listenable),
  };
  const content = props.builder(ref);
  useEffect(() => {
    const stops = [...watched.keys()].map((listenable) => container.listen(listenable, rebuild));
    // A value may have changed between this build and the subscriptions above.
    if (changedSince(container, watched)) rebuild();
    return () => stops.forEach((stop) => stop());
  });
  return <>{content}</>;
}
