import { orKeep, ValueRecord } from '../../kit/equality';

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
