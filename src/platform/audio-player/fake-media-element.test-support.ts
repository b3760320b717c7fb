import type { Clock } from '../../kit/clock';
import type {
  MediaElement,
  MediaElementError,
  MediaEventType,
  MediaTimeRanges,
} from './media-element';

/** How the fake answers `play()`: at once, or refused with a named DOM error. */
export type FakePlayAnswer = 'resolve' | 'NotAllowedError' | 'AbortError';

/**
 * A media element for tests. Given a clock, its time runs while it plays a resource of known
 * length, at its rate; otherwise only the test moves `currentTime`. Events come only when the
 * test dispatches them, through `dispatch` or the helpers below.
 */
export class FakeMediaElement implements MediaElement {
  duration = Number.NaN;
  paused = true;
  error: MediaElementError | null = null;
  buffered: MediaTimeRanges = emptyRanges;
  playAnswer: FakePlayAnswer = 'resolve';
  /** Every address given to `load()`, in order; an empty text where the source was released. */
  readonly loads: string[] = [];
  #src = '';
  #time = 0;
  #rate = 1;
  /** The clock's time when the element last started or jumped while playing. */
  #runningSince: number | undefined;
  readonly #listeners = new Map<MediaEventType, Set<() => void>>();

  constructor(private readonly clock?: Clock) {}

  get currentTime(): number {
    if (this.#runningSince === undefined || !this.clock || !Number.isFinite(this.duration)) {
      return this.#time;
    }
    const elapsed = ((this.clock.now() - this.#runningSince) / 1000) * this.#rate;
    return Math.min(this.duration, this.#time + elapsed);
  }

  set currentTime(seconds: number) {
    this.#time = seconds;
    if (this.#runningSince !== undefined) this.#runningSince = this.clock?.now();
  }

  get playbackRate(): number {
    return this.#rate;
  }

  set playbackRate(rate: number) {
    this.#freeze();
    this.#rate = rate;
    if (!this.paused) this.#runningSince = this.clock?.now();
  }

  get src(): string {
    return this.#src;
  }

  set src(address: string) {
    this.#src = address;
  }

  load(): void {
    // A browser resets these on every load.
    this.#runningSince = undefined;
    this.#time = 0;
    this.#rate = 1;
    this.duration = Number.NaN;
    this.paused = true;
    this.error = null;
    this.loads.push(this.#src);
  }

  play(): Promise<void> {
    if (this.playAnswer !== 'resolve') {
      return Promise.reject(new DOMException('play() was refused', this.playAnswer));
    }
    if (this.paused) this.#runningSince = this.clock?.now();
    this.paused = false;
    return Promise.resolve();
  }

  pause(): void {
    this.#freeze();
    this.paused = true;
  }

  removeAttribute(_name: 'src'): void {
    this.#src = '';
  }

  addEventListener(type: MediaEventType, listener: () => void): void {
    const listeners = this.#listeners.get(type) ?? new Set();
    listeners.add(listener);
    this.#listeners.set(type, listeners);
  }

  removeEventListener(type: MediaEventType, listener: () => void): void {
    this.#listeners.get(type)?.delete(listener);
  }

  listenerCount(): number {
    let count = 0;
    for (const listeners of this.#listeners.values()) count += listeners.size;
    return count;
  }

  dispatch(type: MediaEventType): void {
    for (const listener of [...(this.#listeners.get(type) ?? [])]) listener();
  }

  /** The loaded resource turns out to last `seconds` and can play. */
  loadMetadata(seconds: number): void {
    this.duration = seconds;
    if (!this.paused) this.#runningSince = this.clock?.now();
    this.dispatch('durationchange');
    this.dispatch('loadedmetadata');
    this.dispatch('canplay');
  }

  /** The resource failed with a media error code (2 network, 3 decode, 4 not supported). */
  fail(code: number, message = ''): void {
    this.error = { code, message };
    this.pause();
    this.dispatch('error');
  }

  /** Playback reached the end of the resource. */
  end(): void {
    this.pause();
    this.#time = this.duration;
    this.dispatch('ended');
  }

  #freeze(): void {
    this.#time = this.currentTime;
    this.#runningSince = undefined;
  }
}

const emptyRanges: MediaTimeRanges = {
  length: 0,
  start: () => {
    throw new RangeError('No time range');
  },
  end: () => {
    throw new RangeError('No time range');
  },
};
