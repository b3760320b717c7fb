type Snapshot<T> =
  | { readonly state: 'absent' }
  | { readonly state: 'loading' }
  | { readonly state: 'loaded'; readonly value: T }
  | { readonly state: 'failed'; readonly error: unknown };

const absent = { state: 'absent' } as const;

/**
 * The code of a page, loaded once: on its first opening or ahead of it. Views read `snapshot`,
 * so a page whose code is here renders at once, with no suspense and no fallback held on screen.
 * A failed load is reported to the views and the next load tries again.
 */
export class PageCode<T> {
  private loading: Promise<T> | undefined;
  private current: Snapshot<T> = absent;
  private readonly listeners = new Set<() => void>();
  private attempts = 0;

  constructor(private readonly importer: () => Promise<T>) {}

  get snapshot(): Snapshot<T> {
    return this.current;
  }

  /** How many loads have been started. */
  get loadsStarted(): number {
    return this.attempts;
  }

  load(): Promise<T> {
    if (this.loading) return this.loading;
    this.attempts += 1;
    this.change({ state: 'loading' });
    this.loading = this.importer().then(
      (value) => {
        this.change({ state: 'loaded', value });
        return value;
      },
      (error: unknown) => {
        this.loading = undefined;
        this.change({ state: 'failed', error });
        throw error;
      },
    );
    return this.loading;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private change(snapshot: Snapshot<T>): void {
    this.current = snapshot;
    for (const listener of [...this.listeners]) listener();
  }
}
