import { BehaviorSubject, filter, firstValueFrom, Subject, type Subscription } from 'rxjs';
import { systemClock, type Clock } from '../../kit/clock';
import { orKeep, ValueRecord } from '../../kit/equality';
import { developerLog } from '../log';

/**
 * The media-notification service: a background audio handler's playback state, queue and
 * current item, shown in the phone's media controls through the Media Session API, and the
 * controls' presses sent back to the handler. Times are in milliseconds.
 */

export type AudioProcessingState =
  'idle' | 'loading' | 'buffering' | 'ready' | 'completed' | 'error';

export type AudioServiceRepeatMode = 'none' | 'one' | 'all' | 'group';

export type AudioServiceShuffleMode = 'none' | 'all' | 'group';

/** What a control of the notification, or a system action, asks the handler to do. */
export type MediaAction =
  | 'play'
  | 'pause'
  | 'playPause'
  | 'stop'
  | 'skipToPrevious'
  | 'skipToNext'
  | 'seek'
  | 'rewind'
  | 'fastForward';

export interface MediaItemFields {
  /** The item's address; it is the item's identity. */
  readonly id: string;
  readonly title: string;
  readonly album?: string | undefined;
  readonly artist?: string | undefined;
  readonly genre?: string | undefined;
  /** Milliseconds; none until known. */
  readonly duration?: number | undefined;
  /** The address of the item's picture. */
  readonly artUri?: string | undefined;
  readonly playable?: boolean | undefined;
  readonly displayTitle?: string | undefined;
  readonly displaySubtitle?: string | undefined;
  readonly displayDescription?: string | undefined;
  readonly extras?: Readonly<Record<string, unknown>> | undefined;
}

/** One item of the queue. Two items are equal when their ids are. */
export class MediaItem extends ValueRecord implements MediaItemFields {
  readonly id: string;
  readonly title: string;
  readonly album: string | undefined;
  readonly artist: string | undefined;
  readonly genre: string | undefined;
  readonly duration: number | undefined;
  readonly artUri: string | undefined;
  readonly playable: boolean | undefined;
  readonly displayTitle: string | undefined;
  readonly displaySubtitle: string | undefined;
  readonly displayDescription: string | undefined;
  readonly extras: Readonly<Record<string, unknown>> | undefined;

  constructor(fields: MediaItemFields) {
    super();
    this.id = fields.id;
    this.title = fields.title;
    this.album = fields.album;
    this.artist = fields.artist;
    this.genre = fields.genre;
    this.duration = fields.duration;
    this.artUri = fields.artUri;
    this.playable = fields.playable;
    this.displayTitle = fields.displayTitle;
    this.displaySubtitle = fields.displaySubtitle;
    this.displayDescription = fields.displayDescription;
    this.extras = fields.extras;
  }

  get props(): readonly unknown[] {
    return [this.id];
  }

  /** A copy with the given fields replaced; an absent one keeps its value. */
  copyWith(changes: Partial<MediaItemFields>): MediaItem {
    return new MediaItem({
      id: orKeep(changes.id, this.id),
      title: orKeep(changes.title, this.title),
      album: orKeep(changes.album, this.album),
      artist: orKeep(changes.artist, this.artist),
      genre: orKeep(changes.genre, this.genre),
      duration: orKeep(changes.duration, this.duration),
      artUri: orKeep(changes.artUri, this.artUri),
      playable: orKeep(changes.playable, this.playable),
      displayTitle: orKeep(changes.displayTitle, this.displayTitle),
      displaySubtitle: orKeep(changes.displaySubtitle, this.displaySubtitle),
      displayDescription: orKeep(changes.displayDescription, this.displayDescription),
      extras: orKeep(changes.extras, this.extras),
    });
  }
}

/** A button of the notification: its picture resource, its label and what it does. */
export class MediaControl extends ValueRecord {
  constructor(
    readonly icon: string,
    readonly label: string,
    readonly action: MediaAction,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.icon, this.label, this.action];
  }
}

export interface PlaybackStateFields {
  readonly processingState: AudioProcessingState;
  readonly playing: boolean;
  readonly controls: readonly MediaControl[];
  /** Actions the system may send without a button, such as seeking on the progress bar. */
  readonly systemActions: ReadonlySet<MediaAction>;
  /** The controls shown in the compact notification, by index. */
  readonly compactActionIndices: readonly number[] | undefined;
  /** The position at `updateTime`. */
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  /** The clock's time, in milliseconds since the epoch, at which `updatePosition` held. */
  readonly updateTime: number;
  readonly errorCode: number | undefined;
  readonly errorMessage: string | undefined;
  readonly repeatMode: AudioServiceRepeatMode;
  readonly shuffleMode: AudioServiceShuffleMode;
  readonly captioningEnabled: boolean;
  readonly queueIndex: number | undefined;
}

const DEFAULT_PLAYBACK_STATE: PlaybackStateFields = {
  processingState: 'idle',
  playing: false,
  controls: [],
  systemActions: new Set(),
  compactActionIndices: undefined,
  updatePosition: 0,
  bufferedPosition: 0,
  speed: 1,
  updateTime: 0,
  errorCode: undefined,
  errorMessage: undefined,
  repeatMode: 'none',
  shuffleMode: 'none',
  captioningEnabled: false,
  queueIndex: undefined,
};

/** What the handler is doing, as the notification shows it. */
export class PlaybackState extends ValueRecord implements PlaybackStateFields {
  readonly processingState: AudioProcessingState;
  readonly playing: boolean;
  readonly controls: readonly MediaControl[];
  readonly systemActions: ReadonlySet<MediaAction>;
  readonly compactActionIndices: readonly number[] | undefined;
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly updateTime: number;
  readonly errorCode: number | undefined;
  readonly errorMessage: string | undefined;
  readonly repeatMode: AudioServiceRepeatMode;
  readonly shuffleMode: AudioServiceShuffleMode;
  readonly captioningEnabled: boolean;
  readonly queueIndex: number | undefined;

  constructor(fields: Partial<PlaybackStateFields> = {}) {
    super();
    const all = { ...DEFAULT_PLAYBACK_STATE, ...fields };
    this.processingState = all.processingState;
    this.playing = all.playing;
    this.controls = all.controls;
    this.systemActions = all.systemActions;
    this.compactActionIndices = all.compactActionIndices;
    this.updatePosition = all.updatePosition;
    this.bufferedPosition = all.bufferedPosition;
    this.speed = all.speed;
    this.updateTime = all.updateTime;
    this.errorCode = all.errorCode;
    this.errorMessage = all.errorMessage;
    this.repeatMode = all.repeatMode;
    this.shuffleMode = all.shuffleMode;
    this.captioningEnabled = all.captioningEnabled;
    this.queueIndex = all.queueIndex;
  }

  get props(): readonly unknown[] {
    return [
      this.processingState,
      this.playing,
      this.controls,
      [...this.systemActions].sort(),
      this.compactActionIndices,
      this.updatePosition,
      this.bufferedPosition,
      this.speed,
      this.updateTime,
      this.errorCode,
      this.errorMessage,
      this.repeatMode,
      this.shuffleMode,
      this.captioningEnabled,
      this.queueIndex,
    ];
  }

  /** The position at time `now`: it runs on from `updatePosition` while playing. */
  positionAt(now: number): number {
    const running = this.playing && this.processingState === 'ready' && this.updateTime > 0;
    if (!running) return this.updatePosition;
    return this.updatePosition + Math.max(0, now - this.updateTime) * this.speed;
  }

  copyWith(changes: Partial<PlaybackStateFields>): PlaybackState {
    const kept: Partial<PlaybackStateFields> = {};
    for (const [key, value] of Object.entries(changes)) {
      if (value !== undefined && value !== null) Object.assign(kept, { [key]: value });
    }
    return new PlaybackState({ ...this.fields(), ...kept });
  }

  private fields(): PlaybackStateFields {
    return {
      processingState: this.processingState,
      playing: this.playing,
      controls: this.controls,
      systemActions: this.systemActions,
      compactActionIndices: this.compactActionIndices,
      updatePosition: this.updatePosition,
      bufferedPosition: this.bufferedPosition,
      speed: this.speed,
      updateTime: this.updateTime,
      errorCode: this.errorCode,
      errorMessage: this.errorMessage,
      repeatMode: this.repeatMode,
      shuffleMode: this.shuffleMode,
      captioningEnabled: this.captioningEnabled,
      queueIndex: this.queueIndex,
    };
  }
}

export interface AudioServiceConfigFields {
  readonly resumeOnClick: boolean;
  readonly notificationChannelId: string | undefined;
  readonly notificationChannelName: string | undefined;
  readonly notificationChannelDescription: string | undefined;
  /** ARGB. */
  readonly notificationColor: number | undefined;
  /** The picture resource of the notification's small icon. */
  readonly notificationIcon: string;
  readonly showNotificationBadge: boolean;
  readonly notificationClickStartsActivity: boolean;
  readonly notificationOngoing: boolean;
  readonly stopForegroundOnPause: boolean;
  readonly artDownscaleWidth: number | undefined;
  readonly artDownscaleHeight: number | undefined;
  readonly fastForwardInterval: number;
  readonly rewindInterval: number;
  readonly preloadArtwork: boolean;
}

const DEFAULT_CONFIG: AudioServiceConfigFields = {
  resumeOnClick: true,
  notificationChannelId: undefined,
  notificationChannelName: undefined,
  notificationChannelDescription: undefined,
  notificationColor: undefined,
  notificationIcon: 'mipmap/ic_launcher',
  showNotificationBadge: false,
  notificationClickStartsActivity: true,
  notificationOngoing: false,
  stopForegroundOnPause: true,
  artDownscaleWidth: undefined,
  artDownscaleHeight: undefined,
  fastForwardInterval: 10_000,
  rewindInterval: 10_000,
  preloadArtwork: false,
};

/**
 * The service's start settings. They shape a native notification; a browser's media controls
 * have no such settings, so here they are kept as given for whoever reads them.
 */
export class AudioServiceConfig extends ValueRecord implements AudioServiceConfigFields {
  readonly resumeOnClick: boolean;
  readonly notificationChannelId: string | undefined;
  readonly notificationChannelName: string | undefined;
  readonly notificationChannelDescription: string | undefined;
  readonly notificationColor: number | undefined;
  readonly notificationIcon: string;
  readonly showNotificationBadge: boolean;
  readonly notificationClickStartsActivity: boolean;
  readonly notificationOngoing: boolean;
  readonly stopForegroundOnPause: boolean;
  readonly artDownscaleWidth: number | undefined;
  readonly artDownscaleHeight: number | undefined;
  readonly fastForwardInterval: number;
  readonly rewindInterval: number;
  readonly preloadArtwork: boolean;

  constructor(fields: Partial<AudioServiceConfigFields> = {}) {
    super();
    const all = { ...DEFAULT_CONFIG, ...fields };
    this.resumeOnClick = all.resumeOnClick;
    this.notificationChannelId = all.notificationChannelId;
    this.notificationChannelName = all.notificationChannelName;
    this.notificationChannelDescription = all.notificationChannelDescription;
    this.notificationColor = all.notificationColor;
    this.notificationIcon = all.notificationIcon;
    this.showNotificationBadge = all.showNotificationBadge;
    this.notificationClickStartsActivity = all.notificationClickStartsActivity;
    this.notificationOngoing = all.notificationOngoing;
    this.stopForegroundOnPause = all.stopForegroundOnPause;
    this.artDownscaleWidth = all.artDownscaleWidth;
    this.artDownscaleHeight = all.artDownscaleHeight;
    this.fastForwardInterval = all.fastForwardInterval;
    this.rewindInterval = all.rewindInterval;
    this.preloadArtwork = all.preloadArtwork;
  }

  get props(): readonly unknown[] {
    return [
      this.resumeOnClick,
      this.notificationChannelId,
      this.notificationChannelName,
      this.notificationChannelDescription,
      this.notificationColor,
      this.notificationIcon,
      this.showNotificationBadge,
      this.notificationClickStartsActivity,
      this.notificationOngoing,
      this.stopForegroundOnPause,
      this.artDownscaleWidth,
      this.artDownscaleHeight,
      this.fastForwardInterval,
      this.rewindInterval,
      this.preloadArtwork,
    ];
  }
}

/** A background audio handler: the service shows its streams and sends it the commands. */
export interface AudioHandler {
  readonly playbackState: BehaviorSubject<PlaybackState>;
  readonly queue: BehaviorSubject<readonly MediaItem[]>;
  readonly mediaItem: BehaviorSubject<MediaItem | undefined>;
  readonly customEvent: Subject<unknown>;
  readonly customState: BehaviorSubject<unknown>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(position: number): Promise<void>;
  rewind(): Promise<void>;
  fastForward(): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  skipToQueueItem(index: number): Promise<void>;
  addQueueItem(item: MediaItem): Promise<void>;
  removeQueueItem(index: number): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setRepeatMode(mode: AudioServiceRepeatMode): Promise<void>;
  setShuffleMode(mode: AudioServiceShuffleMode): Promise<void>;
  handleCustomAction(name: string, extras?: Readonly<Record<string, unknown>>): Promise<unknown>;
}

/**
 * The base of every handler: the service's streams, and commands that complete at once and do
 * nothing until a subclass gives them a meaning.
 */
export class BaseAudioHandler implements AudioHandler {
  readonly playbackState = new BehaviorSubject(new PlaybackState());
  readonly queue = new BehaviorSubject<readonly MediaItem[]>([]);
  readonly mediaItem = new BehaviorSubject<MediaItem | undefined>(undefined);
  readonly customEvent = new Subject<unknown>();
  readonly customState = new BehaviorSubject<unknown>(undefined);

  play(): Promise<void> {
    return Promise.resolve();
  }

  pause(): Promise<void> {
    return Promise.resolve();
  }

  /** Publishes the current state as idle; completes once the state stream shows idle. */
  async stop(): Promise<void> {
    this.playbackState.next(this.playbackState.value.copyWith({ processingState: 'idle' }));
    await firstValueFrom(
      this.playbackState.pipe(filter((state) => state.processingState === 'idle')),
    );
  }

  seek(_position: number): Promise<void> {
    return Promise.resolve();
  }

  rewind(): Promise<void> {
    return Promise.resolve();
  }

  fastForward(): Promise<void> {
    return Promise.resolve();
  }

  skipToNext(): Promise<void> {
    return Promise.resolve();
  }

  skipToPrevious(): Promise<void> {
    return Promise.resolve();
  }

  skipToQueueItem(_index: number): Promise<void> {
    return Promise.resolve();
  }

  addQueueItem(_item: MediaItem): Promise<void> {
    return Promise.resolve();
  }

  removeQueueItem(_index: number): Promise<void> {
    return Promise.resolve();
  }

  setSpeed(_speed: number): Promise<void> {
    return Promise.resolve();
  }

  setRepeatMode(_mode: AudioServiceRepeatMode): Promise<void> {
    return Promise.resolve();
  }

  setShuffleMode(_mode: AudioServiceShuffleMode): Promise<void> {
    return Promise.resolve();
  }

  handleCustomAction(_name: string, _extras?: Readonly<Record<string, unknown>>): Promise<unknown> {
    return Promise.resolve(undefined);
  }
}

/** The actions of the phone's media controls, as the Media Session API names them. */
export type MediaSessionActionName =
  | 'play'
  | 'pause'
  | 'stop'
  | 'previoustrack'
  | 'nexttrack'
  | 'seekto'
  | 'seekbackward'
  | 'seekforward';

export interface MediaSessionActionDetails {
  readonly action: string;
  /** Seconds. */
  readonly seekTime?: number | undefined;
  readonly seekOffset?: number | undefined;
}

export type MediaSessionActionCallback = (details: MediaSessionActionDetails) => void;

export interface NotificationMetadata {
  readonly title: string;
  readonly artist: string;
  readonly album: string;
  readonly artwork: readonly { readonly src: string }[];
}

/** The Media Session API's position state: seconds, a non-zero rate, position within duration. */
export interface NotificationPositionState {
  readonly duration: number;
  readonly playbackRate: number;
  readonly position: number;
}

export type NotificationPlaybackState = 'none' | 'paused' | 'playing';

/** The phone's media controls. */
export interface MediaNotification {
  setMetadata(metadata: NotificationMetadata | null): void;
  setPlaybackState(state: NotificationPlaybackState): void;
  /** None clears the position shown. */
  setPositionState(state: NotificationPositionState | null): void;
  setActionHandler(
    action: MediaSessionActionName,
    callback: MediaSessionActionCallback | null,
  ): void;
}

/** The part of `navigator.mediaSession` that the browser form uses. */
export interface MediaSessionLike {
  metadata: unknown;
  playbackState: string;
  setActionHandler(
    action: string,
    handler: ((details: MediaSessionActionDetails) => void) | null,
  ): void;
  setPositionState?(state?: NotificationPositionState): void;
}

type MetadataConstructor = new (init: {
  title: string;
  artist: string;
  album: string;
  artwork: { src: string }[];
}) => unknown;

/**
 * The browser form, over the Media Session API. Without one it does nothing; a browser that
 * refuses a call (an action it does not know, say) is noted in the developer log, never thrown.
 */
export class BrowserMediaNotification implements MediaNotification {
  constructor(
    private readonly session: MediaSessionLike | undefined,
    private readonly createMetadata: MetadataConstructor | undefined,
  ) {}

  setMetadata(metadata: NotificationMetadata | null): void {
    this.attempt('metadata', (session) => {
      if (metadata === null) session.metadata = null;
      else if (this.createMetadata) {
        session.metadata = new this.createMetadata({
          ...metadata,
          artwork: metadata.artwork.map((picture) => ({ ...picture })),
        });
      }
    });
  }

  setPlaybackState(state: NotificationPlaybackState): void {
    this.attempt('playback state', (session) => {
      session.playbackState = state;
    });
  }

  setPositionState(state: NotificationPositionState | null): void {
    this.attempt('position state', (session) => {
      if (state === null) session.setPositionState?.();
      else session.setPositionState?.(state);
    });
  }

  setActionHandler(
    action: MediaSessionActionName,
    callback: MediaSessionActionCallback | null,
  ): void {
    this.attempt(`action ${action}`, (session) => session.setActionHandler(action, callback));
  }

  private attempt(what: string, call: (session: MediaSessionLike) => void): void {
    if (!this.session) return;
    try {
      call(this.session);
    } catch (error) {
      developerLog.write(`Media session: ${what} refused: ${String(error)}`);
    }
  }
}

export function browserMediaNotification(): MediaNotification {
  const navigatorLike = globalThis.navigator as { mediaSession?: MediaSessionLike } | undefined;
  const metadata = (globalThis as { MediaMetadata?: MetadataConstructor }).MediaMetadata;
  return new BrowserMediaNotification(navigatorLike?.mediaSession, metadata);
}

/** The test form: keeps what it was told last, every position state, and the callbacks. */
export class RecordingMediaNotification implements MediaNotification {
  metadata: NotificationMetadata | null = null;
  playbackState: NotificationPlaybackState = 'none';
  readonly positionStates: (NotificationPositionState | null)[] = [];
  readonly handlers = new Map<MediaSessionActionName, MediaSessionActionCallback>();

  get positionState(): NotificationPositionState | null | undefined {
    return this.positionStates.at(-1);
  }

  setMetadata(metadata: NotificationMetadata | null): void {
    this.metadata = metadata;
  }

  setPlaybackState(state: NotificationPlaybackState): void {
    this.playbackState = state;
  }

  setPositionState(state: NotificationPositionState | null): void {
    this.positionStates.push(state);
  }

  setActionHandler(
    action: MediaSessionActionName,
    callback: MediaSessionActionCallback | null,
  ): void {
    if (callback) this.handlers.set(action, callback);
    else this.handlers.delete(action);
  }

  /** Presses a control; false when none is offered for the action. */
  press(action: MediaSessionActionName, details: Partial<MediaSessionActionDetails> = {}): boolean {
    const handler = this.handlers.get(action);
    handler?.({ action, ...details });
    return handler !== undefined;
  }
}

/**
 * A position state the Media Session API accepts: none without a known, finite duration; the
 * position inside [0, duration]; a positive rate.
 */
export function validPositionState(
  duration: number | undefined,
  position: number,
  speed: number,
): NotificationPositionState | null {
  if (duration === undefined || !Number.isFinite(duration) || duration < 0) return null;
  const safePosition = Number.isFinite(position) ? Math.min(Math.max(position, 0), duration) : 0;
  return {
    duration: duration / 1000,
    playbackRate: Number.isFinite(speed) && speed > 0 ? speed : 1,
    position: safePosition / 1000,
  };
}

export function notificationPlaybackState(state: PlaybackState): NotificationPlaybackState {
  if (state.processingState === 'idle' || state.processingState === 'error') return 'none';
  return state.playing ? 'playing' : 'paused';
}

/** Turns an item's picture address into one the browser can load; none shows no picture. */
export type ArtworkResolver = (address: string) => string | undefined | Promise<string | undefined>;

const LOADABLE_ARTWORK = /^(https?|data|blob):/;

/** Whether a page can load the picture at the address as it is: a phone file path it cannot. */
export function isLoadableArtworkAddress(address: string): boolean {
  return LOADABLE_ARTWORK.test(address);
}

function defaultArtworkResolver(address: string): string | undefined {
  return isLoadableArtworkAddress(address) ? address : undefined;
}

const SESSION_ACTIONS: readonly [MediaSessionActionName, readonly MediaAction[]][] = [
  ['play', ['play', 'pause', 'playPause']],
  ['pause', ['play', 'pause', 'playPause']],
  ['stop', ['stop']],
  ['previoustrack', ['skipToPrevious']],
  ['nexttrack', ['skipToNext']],
  ['seekto', ['seek']],
  ['seekbackward', ['rewind']],
  ['seekforward', ['fastForward']],
];

export interface AudioServiceOptions {
  readonly notification?: MediaNotification;
  readonly clock?: Clock;
  readonly resolveArtwork?: ArtworkResolver;
}

/**
 * Runs one handler at a time in the media controls: its current item as the metadata, its
 * playback state as the playback and position state, and the controls it offers (its controls
 * and system actions) as action handlers that call it.
 */
export class AudioService {
  readonly #notification: MediaNotification;
  readonly #clock: Clock;
  readonly #resolveArtwork: ArtworkResolver;
  #handler: AudioHandler | undefined;
  #config: AudioServiceConfig | undefined;
  #subscriptions: Subscription[] = [];
  #offered = new Set<MediaSessionActionName>();
  #metadataRequest = 0;

  constructor(options: AudioServiceOptions = {}) {
    this.#notification = options.notification ?? browserMediaNotification();
    this.#clock = options.clock ?? systemClock;
    this.#resolveArtwork = options.resolveArtwork ?? defaultArtworkResolver;
  }

  get handler(): AudioHandler | undefined {
    return this.#handler;
  }

  get config(): AudioServiceConfig | undefined {
    return this.#config;
  }

  /**
   * Builds a handler and shows it in the media controls in place of the one before. A failing
   * builder fails the start, and no handler is shown.
   */
  async start<H extends AudioHandler>(
    build: () => H | Promise<H>,
    config: AudioServiceConfig = new AudioServiceConfig(),
  ): Promise<H> {
    this.#disconnect();
    this.#config = config;
    const handler = await build();
    this.#connect(handler);
    return handler;
  }

  /** Lets go of the handler and clears the media controls. */
  detach(): void {
    this.#disconnect();
  }

  #connect(handler: AudioHandler): void {
    this.#handler = handler;
    this.#subscriptions = [
      handler.mediaItem.subscribe((item) => {
        this.#showMetadata(item);
        this.#showPosition();
      }),
      handler.playbackState.subscribe((state) => {
        this.#notification.setPlaybackState(notificationPlaybackState(state));
        this.#offerActions(handler, state);
        this.#showPosition();
      }),
    ];
  }

  #disconnect(): void {
    for (const subscription of this.#subscriptions) subscription.unsubscribe();
    this.#subscriptions = [];
    if (!this.#handler) return;
    this.#handler = undefined;
    this.#metadataRequest++;
    for (const action of this.#offered) this.#notification.setActionHandler(action, null);
    this.#offered = new Set();
    this.#notification.setMetadata(null);
    this.#notification.setPlaybackState('none');
    this.#notification.setPositionState(null);
  }

  #showMetadata(item: MediaItem | undefined): void {
    const request = ++this.#metadataRequest;
    if (!item) {
      this.#notification.setMetadata(null);
      return;
    }
    const metadata = {
      title: item.displayTitle ?? item.title,
      artist: item.artist ?? item.displaySubtitle ?? '',
      album: item.album ?? '',
    };
    const show = (artwork: string | undefined) => {
      if (request !== this.#metadataRequest) return;
      this.#notification.setMetadata({ ...metadata, artwork: artwork ? [{ src: artwork }] : [] });
    };
    if (item.artUri === undefined) {
      show(undefined);
      return;
    }
    Promise.resolve()
      .then(() => this.#resolveArtwork(item.artUri!))
      .then(show, (error: unknown) => {
        developerLog.write(`Media session: artwork not found: ${String(error)}`);
        show(undefined);
      });
  }

  #showPosition(): void {
    const handler = this.#handler;
    if (!handler) return;
    const state = handler.playbackState.value;
    this.#notification.setPositionState(
      validPositionState(
        handler.mediaItem.value?.duration,
        state.positionAt(this.#clock.now()),
        state.speed,
      ),
    );
  }

  #offerActions(handler: AudioHandler, state: PlaybackState): void {
    const given = new Set<MediaAction>([
      ...state.controls.map((control) => control.action),
      ...state.systemActions,
    ]);
    for (const [sessionAction, actions] of SESSION_ACTIONS) {
      const wanted = actions.some((action) => given.has(action));
      if (wanted === this.#offered.has(sessionAction)) continue;
      if (wanted) {
        this.#offered.add(sessionAction);
        this.#notification.setActionHandler(sessionAction, (details) =>
          this.#perform(handler, sessionAction, details),
        );
      } else {
        this.#offered.delete(sessionAction);
        this.#notification.setActionHandler(sessionAction, null);
      }
    }
  }

  #perform(
    handler: AudioHandler,
    action: MediaSessionActionName,
    details: MediaSessionActionDetails,
  ): void {
    Promise.resolve()
      .then(() => this.#commandFor(handler, action, details))
      .catch((error: unknown) =>
        developerLog.write(`Media session: ${action} failed: ${String(error)}`),
      );
  }

  #commandFor(
    handler: AudioHandler,
    action: MediaSessionActionName,
    details: MediaSessionActionDetails,
  ): Promise<void> | undefined {
    switch (action) {
      case 'play':
        return handler.play();
      case 'pause':
        return handler.pause();
      case 'stop':
        return handler.stop();
      case 'previoustrack':
        return handler.skipToPrevious();
      case 'nexttrack':
        return handler.skipToNext();
      case 'seekbackward':
        return handler.rewind();
      case 'seekforward':
        return handler.fastForward();
      case 'seekto': {
        const seconds = details.seekTime;
        if (seconds === undefined || !Number.isFinite(seconds)) return undefined;
        return handler.seek(Math.max(0, seconds) * 1000);
      }
    }
  }
}
