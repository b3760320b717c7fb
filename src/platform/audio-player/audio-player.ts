import { BehaviorSubject, Subject, type Observable, type Subscription } from 'rxjs';
import { systemClock, type Cancelable, type Clock } from '../../kit/clock';
import {
  assetUrlUnder,
  ConcatenatingAudioSource,
  type AudioSource,
  type PlaylistChange,
  type UriAudioSource,
} from './audio-source';
import type { MediaElement, MediaEventType } from './media-element';
import {
  PlaybackEvent,
  PlaybackRefusedError,
  PlayerDisposedError,
  PlayerException,
  PlayerInterruptedException,
  SequenceState,
  type LoopMode,
  type ProcessingState,
} from './player-state';
import { ShuffleOrder } from './shuffle-order';

export interface AudioPlayerOptions {
  readonly element: MediaElement;
  readonly clock?: Clock;
  /** The URL of a packaged asset by its key; by default the key under the document's base. */
  readonly assetUrl?: (key: string) => string;
  /** Numbers in [0, 1) that drive the shuffle order. */
  readonly random?: () => number;
  /** Milliseconds between position updates while playing. */
  readonly positionInterval?: number;
}

export interface SetAudioSourceOptions {
  readonly initialIndex?: number;
  /** Milliseconds into the initial item. */
  readonly initialPosition?: number;
}

/** The element's `timeupdate` comes every 250 ms at best; the seek bar wants finer steps. */
const DEFAULT_POSITION_INTERVAL = 200;

interface PendingLoad {
  readonly resolve: (duration: number | undefined) => void;
  readonly reject: (error: Error) => void;
  /** A failure rejects the load; otherwise it goes to the error stream. */
  readonly rejectOnFailure: boolean;
}

function setIfChanged<V>(subject: BehaviorSubject<V>, value: V): void {
  if (!Object.is(subject.value, value)) subject.next(value);
}

function millisecondsOf(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : 0;
}

function defaultAssetUrl(key: string): string {
  return assetUrlUnder(globalThis.document?.baseURI ?? 'http://localhost/')(key);
}

/**
 * A playlist player over one media element. Times are in milliseconds. The element's address
 * is the current item's only while it is loaded; stop, a failure or the end of a removed item
 * leave the player idle, and the next play loads the current item again.
 */
export class AudioPlayer<T = unknown> {
  readonly #element: MediaElement;
  readonly #clock: Clock;
  readonly #assetUrl: (key: string) => string;
  readonly #shuffle: ShuffleOrder;
  readonly #positionInterval: number;
  readonly #elementListeners: readonly [MediaEventType, () => void][];

  #source: AudioSource<T> | undefined;
  #sourceSubscription: Subscription | undefined;
  /** The element holds the current item's address. */
  #loaded = false;
  /** The element still holds a source that failed; a move to another item loads that one. */
  #failed = false;
  #metadataLoaded = false;
  #pendingLoad: PendingLoad | undefined;
  /** The position while the element cannot tell it: nothing loaded, or metadata not yet in. */
  #restingPosition = 0;
  #ticker: Cancelable | undefined;
  #disposed = false;

  readonly #playing = new BehaviorSubject(false);
  readonly #processingState = new BehaviorSubject<ProcessingState>('idle');
  readonly #position = new BehaviorSubject(0);
  readonly #bufferedPosition = new BehaviorSubject(0);
  readonly #duration = new BehaviorSubject<number | undefined>(undefined);
  readonly #currentIndex = new BehaviorSubject<number | undefined>(undefined);
  readonly #loopMode = new BehaviorSubject<LoopMode>('off');
  readonly #shuffleModeEnabled = new BehaviorSubject(false);
  readonly #speed = new BehaviorSubject(1);
  readonly #sequenceState: BehaviorSubject<SequenceState<T> | undefined>;
  readonly #playbackEvent: BehaviorSubject<PlaybackEvent>;
  readonly #errors = new Subject<PlayerException>();

  constructor(options: AudioPlayerOptions) {
    this.#element = options.element;
    this.#clock = options.clock ?? systemClock;
    this.#assetUrl = options.assetUrl ?? defaultAssetUrl;
    this.#shuffle = new ShuffleOrder(options.random ?? Math.random);
    this.#positionInterval = options.positionInterval ?? DEFAULT_POSITION_INTERVAL;
    this.#sequenceState = new BehaviorSubject<SequenceState<T> | undefined>(undefined);
    this.#playbackEvent = new BehaviorSubject(this.#snapshot());
    this.#elementListeners = [
      ['loadedmetadata', () => this.#onLoadedMetadata()],
      ['durationchange', () => this.#onDurationChange()],
      ['canplay', () => this.#onCanPlay()],
      ['playing', () => this.#onPlaying()],
      ['waiting', () => this.#onWaiting()],
      ['timeupdate', () => this.#refreshPosition()],
      ['progress', () => this.#refreshPosition()],
      ['ended', () => this.#onEnded()],
      ['error', () => this.#onError()],
    ];
    for (const [type, listener] of this.#elementListeners) {
      this.#element.addEventListener(type, listener);
    }
  }

  get playing(): boolean {
    return this.#playing.value;
  }

  get processingState(): ProcessingState {
    return this.#processingState.value;
  }

  get position(): number {
    if (this.#loaded && this.#metadataLoaded) return millisecondsOf(this.#element.currentTime);
    return this.#restingPosition;
  }

  get bufferedPosition(): number {
    if (!this.#loaded) return 0;
    const ranges = this.#element.buffered;
    const time = this.#element.currentTime;
    for (let i = 0; i < ranges.length; i++) {
      if (ranges.start(i) <= time && time <= ranges.end(i)) return millisecondsOf(ranges.end(i));
    }
    return 0;
  }

  get duration(): number | undefined {
    return this.#duration.value;
  }

  get currentIndex(): number | undefined {
    return this.#currentIndex.value;
  }

  get loopMode(): LoopMode {
    return this.#loopMode.value;
  }

  get shuffleModeEnabled(): boolean {
    return this.#shuffleModeEnabled.value;
  }

  get shuffleIndices(): readonly number[] {
    return this.#shuffle.indices;
  }

  get speed(): number {
    return this.#speed.value;
  }

  get audioSource(): AudioSource<T> | undefined {
    return this.#source;
  }

  get sequence(): readonly UriAudioSource<T>[] {
    if (this.#source === undefined) return [];
    return this.#source instanceof ConcatenatingAudioSource
      ? this.#source.children
      : [this.#source];
  }

  get sequenceState(): SequenceState<T> | undefined {
    return this.#sequenceState.value;
  }

  /** The indices in playing order: the shuffle order when shuffle is on. */
  get effectiveIndices(): readonly number[] {
    return this.shuffleModeEnabled ? this.shuffleIndices : this.sequence.map((_, index) => index);
  }

  get playbackEvent(): PlaybackEvent {
    return this.#playbackEvent.value;
  }

  /**
   * The item a skip forward goes to: the next in playing order, wrapping with loop all. Loop one
   * repeats an item only when it ends by itself; a skip still moves on.
   */
  get nextIndex(): number | undefined {
    return this.#relativeIndex(1);
  }

  get previousIndex(): number | undefined {
    return this.#relativeIndex(-1);
  }

  get hasNext(): boolean {
    return this.nextIndex !== undefined;
  }

  get hasPrevious(): boolean {
    return this.previousIndex !== undefined;
  }

  get playingStream(): Observable<boolean> {
    return this.#playing.asObservable();
  }

  get processingStateStream(): Observable<ProcessingState> {
    return this.#processingState.asObservable();
  }

  /** The position, every `positionInterval` while playing and at every jump. */
  get positionStream(): Observable<number> {
    return this.#position.asObservable();
  }

  get bufferedPositionStream(): Observable<number> {
    return this.#bufferedPosition.asObservable();
  }

  /** The current item's duration; none until the element knows it. */
  get durationStream(): Observable<number | undefined> {
    return this.#duration.asObservable();
  }

  get currentIndexStream(): Observable<number | undefined> {
    return this.#currentIndex.asObservable();
  }

  get loopModeStream(): Observable<LoopMode> {
    return this.#loopMode.asObservable();
  }

  get shuffleModeEnabledStream(): Observable<boolean> {
    return this.#shuffleModeEnabled.asObservable();
  }

  get speedStream(): Observable<number> {
    return this.#speed.asObservable();
  }

  /** None until a source is set. */
  get sequenceStateStream(): Observable<SequenceState<T> | undefined> {
    return this.#sequenceState.asObservable();
  }

  get playbackEventStream(): Observable<PlaybackEvent> {
    return this.#playbackEvent.asObservable();
  }

  /** Failures of items while they load or play, with the index of the failed item. */
  get errorStream(): Observable<PlayerException> {
    return this.#errors.asObservable();
  }

  /**
   * Plays `source` from now on and loads its initial item. Answers the item's duration once the
   * element knows it; fails with a `PlayerException` when the item does not load, and with a
   * `PlayerInterruptedException` when another source, a stop or a dispose comes first.
   */
  async setAudioSource(
    source: AudioSource<T>,
    options: SetAudioSourceOptions = {},
  ): Promise<number | undefined> {
    this.#checkAlive();
    const initialIndex = options.initialIndex ?? 0;
    const length = source instanceof ConcatenatingAudioSource ? source.length : 1;
    if (length > 0 && !this.#isIndex(initialIndex, length)) {
      throw new RangeError(`Initial index ${initialIndex} outside 0..${length - 1}`);
    }
    this.#interruptLoad(true);
    this.#sourceSubscription?.unsubscribe();
    this.#sourceSubscription = undefined;
    this.#source = source;
    if (source instanceof ConcatenatingAudioSource) {
      this.#sourceSubscription = source.changes.subscribe((change) =>
        this.#onPlaylistChange(change),
      );
    }
    this.#shuffle.reset(length, initialIndex);
    if (length === 0) {
      this.#release();
      this.#restingPosition = 0;
      this.#currentIndex.next(undefined);
      this.#duration.next(undefined);
      this.#processingState.next('idle');
      this.#publishSequence();
      this.#changed();
      return undefined;
    }
    const loaded = this.#loadItem(initialIndex, options.initialPosition ?? 0, true);
    if (this.#playing.value) void this.#startElement();
    return loaded;
  }

  /**
   * Starts or resumes playback; after the end of the list, plays it again from its first item.
   * Fails with a `PlaybackRefusedError` when the browser will not start (no user gesture yet).
   */
  async play(): Promise<void> {
    this.#checkAlive();
    if (this.#playing.value) return;
    this.#playing.next(true);
    const current = this.#currentIndex.value;
    if (this.#processingState.value === 'completed') {
      const first = this.effectiveIndices[0];
      if (first !== undefined) this.#moveTo(first, 0);
    } else if (!this.#loaded && current !== undefined) {
      void this.#loadItem(current, this.#restingPosition, false);
    }
    this.#changed();
    if (!this.#loaded) return;
    const refusal = await this.#startElement();
    if (refusal) throw refusal;
  }

  async pause(): Promise<void> {
    this.#checkAlive();
    if (!this.#playing.value) return;
    this.#playing.next(false);
    this.#element.pause();
    this.#changed();
  }

  /** Stops and lets go of the loaded item, keeping the current index and position. */
  async stop(): Promise<void> {
    this.#checkAlive();
    this.#restingPosition = this.position;
    this.#playing.next(false);
    this.#element.pause();
    this.#interruptLoad(true);
    this.#release();
    this.#failed = false;
    this.#processingState.next('idle');
    this.#changed();
  }

  /**
   * Moves to `position` in the item at `index` (the current one when not given). Answers once
   * the move has started; a failure to load the new item goes to the error stream.
   */
  async seek(position: number, index?: number): Promise<void> {
    this.#checkAlive();
    const length = this.sequence.length;
    if (length === 0) return;
    const target = index ?? this.#currentIndex.value ?? 0;
    if (!this.#isIndex(target, length)) {
      throw new RangeError(`Seek index ${target} outside 0..${length - 1}`);
    }
    const safePosition = Number.isFinite(position) ? Math.max(0, position) : 0;
    if (!this.#loaded && this.#failed && target !== this.#currentIndex.value) {
      void this.#loadItem(target, safePosition, false);
      return;
    }
    if (!this.#loaded) {
      this.#restingPosition = safePosition;
      setIfChanged(this.#currentIndex, target);
      this.#publishSequence();
      this.#changed();
      return;
    }
    this.#moveTo(target, safePosition);
    this.#changed();
    if (this.#playing.value) void this.#startElement();
  }

  async seekToNext(): Promise<void> {
    const next = this.nextIndex;
    if (next !== undefined) await this.seek(0, next);
  }

  async seekToPrevious(): Promise<void> {
    const previous = this.previousIndex;
    if (previous !== undefined) await this.seek(0, previous);
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.#checkAlive();
    setIfChanged(this.#loopMode, mode);
    this.#publishSequence();
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    this.#checkAlive();
    setIfChanged(this.#shuffleModeEnabled, enabled);
    this.#publishSequence();
  }

  /** Draws a new shuffle order, with the current item first. */
  async shuffle(): Promise<void> {
    this.#checkAlive();
    this.#shuffle.reset(this.sequence.length, this.#currentIndex.value);
    this.#publishSequence();
  }

  async setSpeed(speed: number): Promise<void> {
    this.#checkAlive();
    if (!Number.isFinite(speed) || speed <= 0) throw new RangeError(`Invalid speed ${speed}`);
    this.#element.playbackRate = speed;
    setIfChanged(this.#speed, speed);
    this.#changed();
  }

  /** Releases the element; the player accepts no further work. */
  async dispose(): Promise<void> {
    if (this.#disposed) return;
    this.#element.pause();
    this.#interruptLoad(true);
    this.#release();
    this.#ticker?.cancel();
    this.#ticker = undefined;
    this.#sourceSubscription?.unsubscribe();
    for (const [type, listener] of this.#elementListeners) {
      this.#element.removeEventListener(type, listener);
    }
    this.#disposed = true;
    for (const subject of [
      this.#playing,
      this.#processingState,
      this.#position,
      this.#bufferedPosition,
      this.#duration,
      this.#currentIndex,
      this.#loopMode,
      this.#shuffleModeEnabled,
      this.#speed,
      this.#sequenceState,
      this.#playbackEvent,
      this.#errors,
    ]) {
      subject.complete();
    }
  }

  #checkAlive(): void {
    if (this.#disposed) throw new PlayerDisposedError();
  }

  #isIndex(index: number, length: number): boolean {
    return Number.isInteger(index) && index >= 0 && index < length;
  }

  #relativeIndex(offset: 1 | -1): number | undefined {
    const current = this.#currentIndex.value;
    if (current === undefined) return undefined;
    const order = this.effectiveIndices;
    const at = order.indexOf(current);
    if (at < 0) return undefined;
    const wrap = this.#loopMode.value === 'all';
    const target = at + offset;
    if (target >= 0 && target < order.length) return order[target];
    if (!wrap) return undefined;
    return order[(target + order.length) % order.length];
  }

  /** Goes to a position of an item while one is loaded: in place, or by loading the other. */
  #moveTo(index: number, position: number): void {
    if (index !== this.#currentIndex.value || !this.#loaded) {
      void this.#loadItem(index, position, false);
      return;
    }
    if (!this.#metadataLoaded) {
      this.#restingPosition = position;
      return;
    }
    const duration = this.#duration.value;
    const target = duration === undefined ? position : Math.min(position, duration);
    this.#element.currentTime = target / 1000;
    if (this.#processingState.value === 'completed') this.#processingState.next('ready');
  }

  #loadItem(
    index: number,
    position: number,
    rejectOnFailure: boolean,
  ): Promise<number | undefined> {
    const source = this.sequence[index];
    if (source === undefined) return Promise.resolve(undefined);
    this.#interruptLoad(false);
    this.#loaded = true;
    this.#failed = false;
    this.#metadataLoaded = false;
    this.#restingPosition = Math.max(0, position);
    this.#element.src = source.urlWith(this.#assetUrl);
    this.#element.load();
    // A load puts the element back to its default rate.
    this.#element.playbackRate = this.#speed.value;
    setIfChanged(this.#currentIndex, index);
    setIfChanged(this.#duration, undefined);
    setIfChanged(this.#processingState, 'loading');
    this.#publishSequence();
    const loaded = new Promise<number | undefined>((resolve, reject) => {
      this.#pendingLoad = { resolve, reject, rejectOnFailure };
    });
    this.#changed();
    return loaded;
  }

  /**
   * Settles a load still waiting for its metadata. A new source, a stop or a dispose fails it;
   * a move to another item of the same source ends it quietly.
   */
  #interruptLoad(failing: boolean): void {
    const pending = this.#pendingLoad;
    this.#pendingLoad = undefined;
    if (!pending) return;
    if (failing && pending.rejectOnFailure) pending.reject(new PlayerInterruptedException());
    else pending.resolve(undefined);
  }

  #release(): void {
    if (!this.#loaded) return;
    this.#loaded = false;
    this.#metadataLoaded = false;
    this.#element.removeAttribute('src');
    this.#element.load();
  }

  /** Answers the refusal when the browser would not start playing. */
  async #startElement(): Promise<PlaybackRefusedError | undefined> {
    try {
      await this.#element.play();
      return undefined;
    } catch (error) {
      // An AbortError means a newer load took over; a load failure comes as an error event.
      if (!(error instanceof DOMException) || error.name !== 'NotAllowedError') return undefined;
      if (this.#disposed || !this.#playing.value) return undefined;
      this.#playing.next(false);
      this.#changed();
      return new PlaybackRefusedError(error.message);
    }
  }

  #onLoadedMetadata(): void {
    if (!this.#loaded) return;
    this.#metadataLoaded = true;
    if (this.#restingPosition > 0) this.#element.currentTime = this.#restingPosition / 1000;
    this.#updateDuration();
    const pending = this.#pendingLoad;
    this.#pendingLoad = undefined;
    pending?.resolve(this.#duration.value);
    this.#changed();
  }

  #onDurationChange(): void {
    if (!this.#loaded) return;
    this.#updateDuration();
    this.#changed();
  }

  #onCanPlay(): void {
    const state = this.#processingState.value;
    if (!this.#loaded || (state !== 'loading' && state !== 'buffering')) return;
    this.#processingState.next('ready');
    this.#changed();
  }

  #onPlaying(): void {
    if (!this.#loaded || this.#processingState.value === 'ready') return;
    this.#processingState.next('ready');
    this.#changed();
  }

  #onWaiting(): void {
    if (!this.#loaded || !this.#playing.value) return;
    setIfChanged(this.#processingState, 'buffering');
    this.#changed();
  }

  #onEnded(): void {
    if (!this.#loaded) return;
    const current = this.#currentIndex.value;
    const next = this.#loopMode.value === 'one' ? current : this.nextIndex;
    if (next === undefined) {
      this.#playing.next(false);
      this.#processingState.next('completed');
      this.#changed();
      return;
    }
    this.#moveTo(next, 0);
    this.#changed();
    if (this.#playing.value) void this.#startElement();
  }

  #onError(): void {
    if (!this.#loaded) return;
    const failure = this.#element.error;
    const exception = new PlayerException(
      failure?.code ?? 0,
      failure?.message ?? '',
      this.#currentIndex.value,
    );
    this.#restingPosition = this.position;
    this.#loaded = false;
    this.#failed = true;
    this.#metadataLoaded = false;
    const pending = this.#pendingLoad;
    this.#pendingLoad = undefined;
    setIfChanged(this.#processingState, 'idle');
    if (pending?.rejectOnFailure) {
      // The caller of setAudioSource hears of it and may try again; a wish to play stands.
      this.#changed();
      pending.reject(exception);
      return;
    }
    this.#playing.next(false);
    this.#changed();
    pending?.resolve(undefined);
    this.#errors.next(exception);
  }

  #onPlaylistChange(change: PlaylistChange): void {
    const current = this.#currentIndex.value;
    if (change.kind === 'insert') {
      this.#shuffle.insert(change.index, change.count);
      if (current === undefined) {
        this.#restingPosition = 0;
        this.#currentIndex.next(0);
      } else if (change.index <= current) {
        this.#currentIndex.next(current + change.count);
      }
    } else {
      this.#shuffle.removeRange(change.start, change.end);
      if (current !== undefined && current >= change.end) {
        this.#currentIndex.next(current - (change.end - change.start));
      } else if (current !== undefined && current >= change.start) {
        this.#onCurrentRemoved(change.start);
      }
    }
    this.#publishSequence();
    this.#changed();
  }

  /** The current item left the list: the one now at its place, or the new last one, follows. */
  #onCurrentRemoved(at: number): void {
    const length = this.sequence.length;
    if (length === 0) {
      this.#interruptLoad(false);
      this.#release();
      this.#restingPosition = 0;
      this.#playing.next(false);
      this.#currentIndex.next(undefined);
      this.#duration.next(undefined);
      this.#processingState.next('idle');
      return;
    }
    const successor = Math.min(at, length - 1);
    // Told even when the number stays: another item now stands at it.
    this.#currentIndex.next(successor);
    this.#restingPosition = 0;
    if (!this.#loaded) return;
    void this.#loadItem(successor, 0, false);
    if (this.#playing.value) void this.#startElement();
  }

  #updateDuration(): void {
    const seconds = this.#element.duration;
    setIfChanged(
      this.#duration,
      Number.isFinite(seconds) && seconds >= 0 ? seconds * 1000 : undefined,
    );
  }

  #publishSequence(): void {
    const state = new SequenceState<T>(
      this.sequence,
      this.#currentIndex.value,
      this.#shuffle.indices,
      this.#shuffleModeEnabled.value,
      this.#loopMode.value,
    );
    if (!state.equals(this.#sequenceState.value)) this.#sequenceState.next(state);
  }

  #refreshPosition(): void {
    setIfChanged(this.#position, this.position);
    setIfChanged(this.#bufferedPosition, this.bufferedPosition);
  }

  /** After every change: the streams catch up, the ticker follows, one playback event goes out. */
  #changed(): void {
    if (this.#disposed) return;
    this.#refreshPosition();
    const ticking =
      this.#playing.value && this.#loaded && this.#processingState.value !== 'completed';
    if (ticking && !this.#ticker) {
      this.#ticker = this.#clock.setInterval(() => this.#refreshPosition(), this.#positionInterval);
    } else if (!ticking && this.#ticker) {
      this.#ticker.cancel();
      this.#ticker = undefined;
    }
    this.#playbackEvent.next(this.#snapshot());
  }

  #snapshot(): PlaybackEvent {
    return new PlaybackEvent(
      this.#processingState.value,
      this.position,
      this.#clock.now(),
      this.bufferedPosition,
      this.#duration.value,
      this.#currentIndex.value,
    );
  }
}
