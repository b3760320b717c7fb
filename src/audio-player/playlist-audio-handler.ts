/*
 * Drives one audio player through a list of tracks and mirrors it to the media session as a queue,
 * a current item, a playback state and a stream of errors. Commands go down to the player; its
 * streams come back up and refresh what is published, so play, pause and seek publish nothing
 * themselves. Set-up publishes the queue, loads the playlist from it and only then attaches the
 * listeners. The player's playlist and the published queue are separate lists, so code that adds
 * or removes a track must change both. Stopping leaves the handler usable, while disposing ends
 * the player and detaches the listeners.
 */
import { ReplaySubject, type Observable, type Subscription } from 'rxjs';
import { type ActivePlayerCubit, stoppedPlayerId } from '../core';
import type { Clock } from '../kit/clock';
import type { AppLifecycle, AppLifecycleState } from '../platform/app-lifecycle';
import {
  audioSourceFor,
  ConcatenatingAudioSource,
  PlayerException,
  type AudioPlayer,
  type LoopMode,
  type UriAudioSource,
} from '../platform/audio-player';
import { HttpRequestError, SocketError } from '../platform/http-client';
import { developerLog } from '../platform/log';
import {
  BaseAudioHandler,
  MediaControl,
  PlaybackState,
  type AudioServiceRepeatMode,
  type AudioServiceShuffleMode,
  type MediaAction,
  type MediaItem,
  type MediaItemFields,
} from '../platform/media-session';
import { AudioError } from './audio-player-state';
import { audioTexts } from './audio-texts';
import { SleepTimerButtonState } from './sleep-timer';

/** The custom actions that the player page sends to its handler. */
export const customActions = {
  dispose: 'dispose',
  loadBackgroundImage: 'loadBackgroundImage',
  handleError: 'handleError',
  updateTrackDuration: 'updateTrackDuration',
} as const;

/**
 * The values are untyped, so each action that reads one has to check it before use.
 */
export type CustomActionExtras = Readonly<Record<string, unknown>>;

/** A custom action that lacks what it needs in its extras. */
export class CustomActionError extends Error {
  constructor(action: string, missing: string) {
    super(`Custom action "${action}" needs ${missing}`);
    this.name = 'CustomActionError';
  }
}

/** An operation that needs a fact the player does not know yet. */
export class PlayerNotReadyError extends Error {
  constructor(missing: string) {
    super(`The player knows no ${missing}`);
    this.name = 'PlayerNotReadyError';
  }
}

const SEEK_STEP_MS = 10_000;
/** The retry of a failed playlist load tries the items from the first up to this one. */
const LAST_RETRY_INDEX = 5;

const controls = {
  previous: new MediaControl('drawable/audio_service_skip_previous', 'Previous', 'skipToPrevious'),
  pause: new MediaControl('drawable/audio_service_pause', 'Pause', 'pause'),
  play: new MediaControl('drawable/audio_service_play_arrow', 'Play', 'play'),
  stop: new MediaControl('drawable/audio_service_stop', 'Stop', 'stop'),
  next: new MediaControl('drawable/audio_service_skip_next', 'Next', 'skipToNext'),
} as const;
const systemActions: ReadonlySet<MediaAction> = new Set<MediaAction>(['seek']);
/**
 * Positions in the controls list that `broadcastState` builds: previous, pause or play, and next.
 * Stop, at position 2, is left out, so a change to the order of that list must be repeated here.
 */
const compactActionIndices = [0, 1, 3] as const;

const repeatModeOf: Record<LoopMode, AudioServiceRepeatMode> = {
  off: 'none',
  one: 'one',
  all: 'all',
};

/**
 * Not a strict inverse of `repeatModeOf`: 'group' becomes the loop mode 'all', which is published
 * as 'all'.
 */
const loopModeOf: Record<AudioServiceRepeatMode, LoopMode> = {
  none: 'off',
  one: 'one',
  all: 'all',
  group: 'all',
};

/**
 * For work that a command starts without waiting: the rejection ends in the log instead of going
 * unhandled.
 */
function logFailure(what: string): (error: unknown) => void {
  return (error) => developerLog.write(`Audio handler: ${what} failed: ${String(error)}`);
}

/** The failures that take the current track out of the playlist. */
function isTrackFailure(error: unknown): boolean {
  return (
    error instanceof PlayerException ||
    error instanceof DOMException ||
    error instanceof HttpRequestError ||
    error instanceof SocketError
  );
}

/**
 * Returns a new array and leaves the published one untouched. Index 1 of a, b, c gives a, c; an
 * index outside the list gives a full copy.
 */
function withoutItemAt<T>(list: readonly T[], index: number): T[] {
  return list.filter((_, at) => at !== index);
}

/** A handler with a stream of the errors shown to the user; a new listener hears the latest. */
export class AppAudioHandler extends BaseAudioHandler {
  /**
   * Keeps one error, so a page that subscribes after set-up still hears of a playlist that failed.
   */
  readonly #errors = new ReplaySubject<AudioError>(1);
  #latestError: AudioError | undefined;

  get errors(): Observable<AudioError> {
    return this.#errors.asObservable();
  }

  get latestError(): AudioError | undefined {
    return this.#latestError;
  }

  protected addError(error: AudioError): void {
    // Stored before it is sent, so a listener that reads `latestError` while being notified finds
    // this same error.
    this.#latestError = error;
    this.#errors.next(error);
  }
}

/** A handler over one audio player: play, pause and the steps along its sequence. */
export class PlayerAudioHandler extends AppAudioHandler {
  constructor(readonly player: AudioPlayer<MediaItem>) {
    super();
  }

  override play(): Promise<void> {
    return this.player.play();
  }

  override pause(): Promise<void> {
    return this.player.pause();
  }

  override skipToNext(): Promise<void> {
    return this.player.seekToNext();
  }

  override skipToPrevious(): Promise<void> {
    return this.player.seekToPrevious();
  }
}

/** The index through the player's shuffle order while it shuffles, else the index itself. */
function shuffledIndex(player: AudioPlayer<MediaItem>, index: number): number | undefined {
  // With a shuffle order of 2, 0, 1, index 0 gives 2, and index 3 gives undefined, which callers
  // must handle.
  return player.shuffleModeEnabled ? player.shuffleIndices[index] : index;
}

/** The index of the current queue item by the player's latest playback event. */
function currentQueueIndex(player: AudioPlayer<MediaItem>): number | undefined {
  const index = player.playbackEvent.currentIndex;
  return index === undefined ? undefined : shuffledIndex(player, index);
}

/** Puts a changed copy of the queue item at the index in its place, as the current item. */
function updateQueueItem(
  queue: BaseAudioHandler['queue'],
  mediaItem: BaseAudioHandler['mediaItem'],
  index: number | undefined,
  changes: Partial<MediaItemFields>,
): void {
  if (index === undefined) return;
  const list = queue.value;
  const item = list[index];
  // Covers an empty queue and an index past its end; nothing is published then.
  if (!item) return;
  const updated = item.copyWith(changes);
  // The same copy goes into a new list and becomes the current item, so the two stay one object
  // for listeners that compare them.
  queue.next(list.map((queued, at) => (at === index ? updated : queued)));
  mediaItem.next(updated);
}

/** Sets the duration that the player learnt on the current queue item. */
export class TrackDurationUpdate {
  constructor(
    private readonly player: AudioPlayer<MediaItem>,
    private readonly queue: BaseAudioHandler['queue'],
    private readonly mediaItem: BaseAudioHandler['mediaItem'],
  ) {}

  apply(extras: CustomActionExtras | undefined): void {
    if (!extras) return;
    // Turning the value into text lets 1500 and '1500' pass alike. A missing duration becomes the
    // text "undefined" and 12.5 keeps its point, so both fail the whole-number pattern and change
    // nothing.
    const text = String(extras.duration);
    if (!/^[+-]?\d+$/.test(text)) return;
    updateQueueItem(this.queue, this.mediaItem, this.currentQueueIndex(), {
      duration: Number.parseInt(text, 10),
    });
  }

  currentQueueIndex(): number | undefined {
    if (this.player.shuffleModeEnabled && this.player.shuffleIndices.length === 0) return undefined;
    return currentQueueIndex(this.player);
  }
}

export interface PlaylistAudioHandlerOptions {
  readonly activePlayerCubit: ActivePlayerCubit;
  /**
   * Handed to the player as it is. When loading from it fails, the retry begins at item 0.
   */
  readonly startIndex: number;
  readonly queue: readonly MediaItem[];
  readonly player: AudioPlayer<MediaItem>;
  readonly lifecycle: AppLifecycle;
  /** The clock of the sleep timer. */
  readonly clock: Clock;
}

/**
 * The background handler of a ringtone page: one player over a playlist of the page's tracks,
 * mirrored into the media notification, with the page's custom actions.
 */
export class PlaylistAudioHandler extends PlayerAudioHandler {
  /**
   * Stays as given, while the published queue changes with shuffling, adding and removing.
   */
  readonly initialQueue: readonly MediaItem[];
  readonly startIndex: number;
  readonly activePlayerCubit: ActivePlayerCubit;
  /** Lives as long as this playback; stopping it cancels the countdown. */
  readonly sleepTimer: SleepTimerButtonState;
  /** Set-up: the queue published, the playlist loaded (with its retry) and the listeners made. */
  readonly ready: Promise<void>;
  /**
   * The four subscriptions stay undefined until set-up has got past loading, which is why
   * `dispose` ends them with optional calls.
   */
  #currentIndexSubscription: Subscription | undefined;
  #sequenceSubscription: Subscription | undefined;
  #playbackEventSubscription: Subscription | undefined;
  #playerErrorSubscription: Subscription | undefined;
  /**
   * Empty until `loadPlaylist` replaces it. Adding and removing act on this object, which is the
   * one the player was given.
   */
  #playlist = new ConcatenatingAudioSource<MediaItem>();
  /**
   * Lets one player error through and then stays closed until a track failure was handled, so that
   * a run of failures shows the user a single message.
   */
  #reportErrors = true;
  #removeLifecycleObserver: (() => void) | undefined;
  #lifecycleState: AppLifecycleState | undefined;
  /**
   * Set once the player is disposed; `stop` then leaves the player alone.
   */
  #disposed = false;
  readonly #lifecycle: AppLifecycle;
  readonly #durationUpdate: TrackDurationUpdate;

  constructor(options: PlaylistAudioHandlerOptions) {
    super(options.player);
    this.initialQueue = options.queue;
    this.startIndex = options.startIndex;
    this.activePlayerCubit = options.activePlayerCubit;
    this.#lifecycle = options.lifecycle;
    // Shares this handler's own streams, so a learnt duration appears in the same queue and
    // current item.
    this.#durationUpdate = new TrackDurationUpdate(this.player, this.queue, this.mediaItem);
    // The timer pauses through the handler itself, so it works with no page open.
    this.sleepTimer = new SleepTimerButtonState(options.clock, () => {
      this.pause().catch(logFailure('sleep-timer pause'));
    });
    // Has to come last: `setUp` runs at once up to its first wait and already reads the queue and
    // the start index assigned above.
    this.ready = this.setUp();
  }

  get playlist(): ConcatenatingAudioSource<MediaItem> {
    return this.#playlist;
  }

  /** Whether the next player error goes to the error stream. */
  get reportsErrors(): boolean {
    return this.#reportErrors;
  }

  /** The app's lifecycle state last observed; none before the first change. */
  get lifecycleState(): AppLifecycleState | undefined {
    return this.#lifecycleState;
  }

  sourceForItem(item: MediaItem): UriAudioSource<MediaItem> {
    return audioSourceFor(item.id, item);
  }

  private async setUp(): Promise<void> {
    // Published first, because `loadPlaylist` builds its sources from the queue's current value.
    this.queue.next(this.initialQueue);
    await this.loadPlaylist();
    this.listenPlaybackEvents();
    await this.listenCurrentIndex();
    this.listenSequence();
    // Attached after the load and its retry, so that start items which fail along the way aren't
    // reported as track errors.
    this.listenPlayerErrors();
    this.#removeLifecycleObserver = this.#lifecycle.addObserver((state) => {
      this.#lifecycleState = state;
    });
  }

  async loadPlaylist(): Promise<void> {
    // Two kinds of failure part here. A rejected load goes to the retry, which never rejects; an
    // error thrown earlier, such as while building a source from an id that is no address, reaches
    // the outer catch and is shown to the user.
    try {
      const sources = this.queue.value.map((item) => this.sourceForItem(item));
      this.#playlist = new ConcatenatingAudioSource(sources);
      await this.player
        .setAudioSource(this.#playlist, { initialIndex: this.startIndex })
        .catch(() => this.retryLoadPlaylist());
    } catch {
      this.addError(new AudioError(audioTexts.playerErrorTitle, audioTexts.playerErrorMessage));
    }
  }

  /** Tries the playlist again from each of its first items in turn, until one loads. */
  async retryLoadPlaylist(): Promise<void> {
    // Both limits count: ten items are tried at 0 to 5, two items at 0 and 1. The start item may
    // be tried again. If none loads, the method still resolves and reports nothing, so set-up goes
    // on.
    for (let index = 0; index < this.#playlist.length && index <= LAST_RETRY_INDEX; index++) {
      try {
        await this.player.setAudioSource(this.#playlist, { initialIndex: index });
        return;
      } catch {
        // The next item may load.
      }
    }
  }

  private listenPlaybackEvents(): void {
    this.#playbackEventSubscription = this.player.playbackEventStream.subscribe((event) =>
      this.broadcastState(event.currentIndex),
    );
  }

  /** Publishes the player's state with the notification's controls. */
  broadcastState(queueIndex: number | undefined): void {
    const player = this.player;
    // The new state replaces the old one entirely, so the error fields and the captioning flag,
    // which the player doesn't supply, are carried over from here.
    const current = this.playbackState.value;
    this.playbackState.next(
      new PlaybackState({
        controls: [
          controls.previous,
          player.playing ? controls.pause : controls.play,
          controls.stop,
          controls.next,
        ],
        systemActions,
        compactActionIndices,
        processingState: player.processingState,
        playing: player.playing,
        updatePosition: player.position,
        bufferedPosition: player.bufferedPosition,
        speed: player.speed,
        updateTime: player.playbackEvent.updateTime,
        errorCode: current.errorCode,
        errorMessage: current.errorMessage,
        repeatMode: repeatModeOf[player.loopMode],
        shuffleMode: player.shuffleModeEnabled ? 'all' : 'none',
        captioningEnabled: current.captioningEnabled,
        queueIndex,
      }),
    );
  }

  private async listenCurrentIndex(): Promise<void> {
    this.#currentIndexSubscription = this.player.currentIndexStream.subscribe((index) => {
      // The queue is read after this step, as published by then.
      void Promise.resolve().then(() => {
        const queue = this.queue.value;
        if (index === undefined || queue.length === 0) return;
        const mapped = shuffledIndex(this.player, index);
        // An index without an item in the queue or the shuffle order leaves the current item as it
        // was.
        const item = mapped === undefined ? undefined : queue[mapped];
        if (item) this.mediaItem.next(item);
      });
    });
  }

  private listenSequence(): void {
    this.#sequenceSubscription = this.player.sequenceStateStream.subscribe((state) => {
      if (!state) return;
      // A source without a tag adds nothing, so the queue lists just the sources that carry a
      // media item.
      const items = state.effectiveSequence.flatMap((source) => source.tag ?? []);
      // An empty sequence doesn't wipe the queue that was already published.
      if (items.length > 0) this.queue.next(items);
    });
  }

  private listenPlayerErrors(): void {
    this.#playerErrorSubscription = this.player.errorStream.subscribe(() => this.onPlayerError());
  }

  private onPlayerError(): void {
    if (!this.#reportErrors) return;
    // Closed before the error is sent, so another player error raised while listeners react isn't
    // reported as well.
    this.#reportErrors = false;
    this.addError(new AudioError(audioTexts.trackErrorTitle, audioTexts.trackErrorMessage));
  }

  override async stop(): Promise<void> {
    this.activePlayerCubit.setActivePlayer(stoppedPlayerId);
    // Otherwise a countdown left over from this playback could pause a later one.
    this.sleepTimer.cancel();
    // A disposed player takes no more work; only the service's state is left to settle.
    if (!this.#disposed) {
      // The player is rewound before it is stopped, so a later play starts from position 0.
      // Pausing is skipped when nothing plays.
      if (this.player.playing) await this.player.pause();
      await this.player.seek(0);
      await this.player.stop();
    }
    // Runs for a disposed player too, since the service's own state has to settle either way.
    return super.stop();
  }

  override seek(position: number): Promise<void> {
    return this.player.seek(position);
  }

  async seekBy(offset: number): Promise<void> {
    const duration = this.player.duration;
    if (duration === undefined) throw new PlayerNotReadyError('duration');
    // Keeps the target between 0 and the duration, in milliseconds: at 55 000 of 60 000, a step of
    // 10 000 aims at 65 000 and lands on 60 000.
    const target = Math.min(Math.max(this.player.position + offset, 0), duration);
    await this.player.seek(target);
  }

  override async rewind(): Promise<void> {
    // Not awaited: the command resolves at once, and an unknown duration ends in the log instead
    // of failing the command.
    this.seekBy(-SEEK_STEP_MS).catch(logFailure('rewind'));
  }

  override async fastForward(): Promise<void> {
    this.seekBy(SEEK_STEP_MS).catch(logFailure('fast forward'));
  }

  override async skipToQueueItem(index: number): Promise<void> {
    // The range is that of the published queue, so with an empty queue even index 0 is ignored.
    if (!Number.isInteger(index) || index < 0 || index >= this.queue.value.length) return;
    const target = shuffledIndex(this.player, index);
    if (target === undefined) return;
    // Resolves before the seek is done, so a caller can't rely on the new track being current on
    // return.
    this.player.seek(0, target).catch(logFailure('skip'));
  }

  override async addQueueItem(item: MediaItem): Promise<void> {
    // The playlist comes first and is awaited: if adding fails, the queue isn't changed and the
    // two lists stay in step.
    await this.#playlist.add(this.sourceForItem(item));
    this.queue.next([...this.queue.value, item]);
  }

  override async removeQueueItem(index: number): Promise<void> {
    this.#playlist.removeAt(index).catch(logFailure('remove'));
    this.queue.next(withoutItemAt(this.queue.value, index));
  }

  override async setSpeed(speed: number): Promise<void> {
    await this.player.setSpeed(speed);
  }

  override async setShuffleMode(mode: AudioServiceShuffleMode): Promise<void> {
    if (mode === 'none') {
      await this.player.setShuffleModeEnabled(false);
      return;
    }
    // The new order is drawn before the mode is switched on, so playback doesn't begin with an
    // earlier order. Modes other than 'none' are treated alike.
    await this.player.shuffle();
    await this.player.setShuffleModeEnabled(true);
  }

  override async setRepeatMode(mode: AudioServiceRepeatMode): Promise<void> {
    await this.player.setLoopMode(loopModeOf[mode]);
  }

  /**
   * As this is an async method, errors thrown by an action reach the caller as a rejection. An
   * unknown name resolves with undefined.
   */
  override async handleCustomAction(name: string, extras?: CustomActionExtras): Promise<unknown> {
    switch (name) {
      case customActions.dispose:
        await this.dispose();
        return undefined;
      case customActions.loadBackgroundImage:
        this.loadBackgroundImage(extras);
        return undefined;
      case customActions.handleError:
        // Missing extras are an error, whereas extras with an unsuitable `error` value are
        // accepted and ignored by `handleTrackError`.
        if (!extras) throw new CustomActionError(name, 'extras');
        await this.handleTrackError(extras.error);
        return undefined;
      case customActions.updateTrackDuration:
        this.#durationUpdate.apply(extras);
        return undefined;
      default:
        return undefined;
    }
  }

  private async dispose(): Promise<void> {
    await this.player.dispose();
    this.#disposed = true;
    void this.sleepTimer.close();
    this.#currentIndexSubscription?.unsubscribe();
    this.#sequenceSubscription?.unsubscribe();
    this.#playerErrorSubscription?.unsubscribe();
    this.#playbackEventSubscription?.unsubscribe();
    this.#removeLifecycleObserver?.();
    // Cleared so that a second disposal doesn't remove the observer again.
    this.#removeLifecycleObserver = undefined;
    // Calls the inherited stop, not this class's own, which would also mark the active player as
    // stopped for the pages.
    super.stop().catch(logFailure('stop'));
  }

  private loadBackgroundImage(extras: CustomActionExtras | undefined): void {
    const path = extras?.path;
    if (typeof path !== 'string') {
      throw new CustomActionError(customActions.loadBackgroundImage, 'a text "path"');
    }
    // Parsing brings the address into its standard form and throws when the text is no absolute
    // address, which rejects the action before anything is published.
    const artUri = new URL(path).href;
    updateQueueItem(this.queue, this.mediaItem, currentQueueIndex(this.player), { artUri });
  }

  /** Takes a track that failed to load or play out of the playlist and starts over. */
  async handleTrackError(error: unknown): Promise<void> {
    // Leaves reporting closed as well: only a real track failure gets as far as reopening it.
    if (!isTrackFailure(error)) return;
    const index = this.player.playbackEvent.currentIndex;
    if (index === undefined) throw new PlayerNotReadyError('current index');
    // Awaited before the queue changes, so a failed removal leaves the queue as published and
    // reporting closed.
    await this.#playlist.removeAt(index);
    this.queue.next(withoutItemAt(this.queue.value, index));
    this.player.pause().catch(logFailure('pause'));
    // When the removed track was the last one left, the queue is empty and this skip does nothing.
    this.skipToQueueItem(0).catch(logFailure('skip'));
    this.#reportErrors = true;
  }
}

/** Builds the handler for a playlist start, over a new player. */
export function createPlaylistAudioHandler(
  activePlayerCubit: ActivePlayerCubit,
  startIndex: number,
  queue: readonly MediaItem[],
  environment: {
    /**
     * A factory rather than a player, because disposing a handler disposes its player and the next
     * start needs a new one.
     */
    readonly createPlayer: () => AudioPlayer<MediaItem>;
    readonly lifecycle: AppLifecycle;
    readonly clock: Clock;
  },
): PlaylistAudioHandler {
  return new PlaylistAudioHandler({
    activePlayerCubit,
    startIndex,
    queue,
    player: environment.createPlayer(),
    lifecycle: environment.lifecycle,
    clock: environment.clock,
  });
}
