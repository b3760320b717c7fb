import { Subject, type Observable } from 'rxjs';

const HTTP_SCHEMES = ['http:', 'https:'];
const ASSET_PREFIX = 'asset:///';

/** An address that names no source the player can play. */
export class InvalidAudioAddressError extends Error {
  constructor(readonly address: string) {
    super(`Not a playable audio address: "${address}"`);
    this.name = 'InvalidAudioAddressError';
  }
}

export type AudioAddressKind = 'network' | 'asset';

/** One playable item: a web address or a packaged asset, with a tag of the caller's own. */
export class UriAudioSource<T = unknown> {
  readonly kind: AudioAddressKind;
  /** The asset's key for an asset source ("asset:///a/b.mp3" gives "a/b.mp3"). */
  readonly assetKey: string | undefined;

  constructor(
    readonly address: string,
    readonly tag?: T,
  ) {
    if (address.startsWith(ASSET_PREFIX)) {
      this.kind = 'asset';
      this.assetKey = assetKeyOf(address);
      return;
    }
    if (!isHttpAddress(address)) throw new InvalidAudioAddressError(address);
    this.kind = 'network';
    this.assetKey = undefined;
  }

  /** The address to give the media element. */
  urlWith(assetUrl: (key: string) => string): string {
    return this.assetKey === undefined ? this.address : assetUrl(this.assetKey);
  }
}

/** The source for an address, chosen by its kind. */
export function audioSourceFor<T>(address: string, tag?: T): UriAudioSource<T> {
  return new UriAudioSource(address, tag);
}

function isHttpAddress(address: string): boolean {
  if (!URL.canParse(address)) return false;
  return HTTP_SCHEMES.includes(new URL(address).protocol);
}

function assetKeyOf(address: string): string {
  const path = address.slice(ASSET_PREFIX.length).split(/[?#]/)[0] ?? '';
  try {
    const key = path.split('/').map(decodeURIComponent).join('/');
    if (key === '') throw new InvalidAudioAddressError(address);
    return key;
  } catch {
    throw new InvalidAudioAddressError(address);
  }
}

/** The URL of a packaged asset under a base address, each path segment encoded. */
export function assetUrlUnder(base: string): (key: string) => string {
  return (key) => new URL(key.split('/').map(encodeURIComponent).join('/'), base).href;
}

/** A change of a playlist's items: `count` items inserted at `index`, or `[start, end)` removed. */
export type PlaylistChange =
  | { readonly kind: 'insert'; readonly index: number; readonly count: number }
  | { readonly kind: 'remove'; readonly start: number; readonly end: number };

/** A list of sources played one after the other. Changes reach the player that plays it. */
export class ConcatenatingAudioSource<T = unknown> {
  readonly #children: UriAudioSource<T>[];
  readonly #changes = new Subject<PlaylistChange>();

  constructor(children: readonly UriAudioSource<T>[] = []) {
    this.#children = [...children];
  }

  get children(): readonly UriAudioSource<T>[] {
    return [...this.#children];
  }

  get length(): number {
    return this.#children.length;
  }

  get changes(): Observable<PlaylistChange> {
    return this.#changes.asObservable();
  }

  add(source: UriAudioSource<T>): Promise<void> {
    return this.insertAll(this.#children.length, [source]);
  }

  addAll(sources: readonly UriAudioSource<T>[]): Promise<void> {
    return this.insertAll(this.#children.length, sources);
  }

  insert(index: number, source: UriAudioSource<T>): Promise<void> {
    return this.insertAll(index, [source]);
  }

  insertAll(index: number, sources: readonly UriAudioSource<T>[]): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index > this.#children.length) {
      return Promise.reject(new RangeError(`Insert index ${index} outside 0..${this.length}`));
    }
    if (sources.length === 0) return Promise.resolve();
    this.#children.splice(index, 0, ...sources);
    this.#changes.next({ kind: 'insert', index, count: sources.length });
    return Promise.resolve();
  }

  removeAt(index: number): Promise<void> {
    return this.removeRange(index, index + 1);
  }

  /** Removes the items from `start` up to, not including, `end`. */
  removeRange(start: number, end: number): Promise<void> {
    if (
      !Number.isInteger(start) ||
      !Number.isInteger(end) ||
      start < 0 ||
      end > this.#children.length ||
      start > end
    ) {
      return Promise.reject(new RangeError(`Range ${start}..${end} outside 0..${this.length}`));
    }
    if (start === end) return Promise.resolve();
    this.#children.splice(start, end - start);
    this.#changes.next({ kind: 'remove', start, end });
    return Promise.resolve();
  }

  clear(): Promise<void> {
    return this.removeRange(0, this.#children.length);
  }
}

/** What a player can be given to play: one item or a playlist. */
export type AudioSource<T = unknown> = UriAudioSource<T> | ConcatenatingAudioSource<T>;
