import { field, namedRecord, positionalRecord, type FieldsOfRecord } from '../../kit/record';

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

/** One item of the queue. Two items are equal when their ids are. */
export class MediaItem extends namedRecord(
  /** The item's address; it is the item's identity. */
  field('id').of<string>(),
  field('title').of<string>(),
  field('album').optional<string>(),
  field('artist').optional<string>(),
  field('genre').optional<string>(),
  /** Milliseconds; none until known. */
  field('duration').optional<number>(),
  /** The address of the item's picture. */
  field('artUri').optional<string>(),
  field('playable').optional<boolean>(),
  field('displayTitle').optional<string>(),
  field('displaySubtitle').optional<string>(),
  field('displayDescription').optional<string>(),
  field('extras').optional<Readonly<Record<string, unknown>>>(),
) {
  override get props(): readonly unknown[] {
    return [this.id];
  }
}

export type MediaItemFields = FieldsOfRecord<MediaItem>;

/** A button of the notification: its picture resource, its label and what it does. */
export class MediaControl extends positionalRecord(
  field('icon').of<string>(),
  field('label').of<string>(),
  field('action').of<MediaAction>(),
) {}

/** What the handler is doing, as the notification shows it. */
export class PlaybackState extends namedRecord(
  field('processingState').of<AudioProcessingState>('idle'),
  field('playing').of(false),
  field('controls').of<readonly MediaControl[]>([]),
  /** Actions the system may send without a button, such as seeking on the progress bar. */
  field('systemActions').of<ReadonlySet<MediaAction>>(new Set()),
  /** The controls shown in the compact notification, by index. */
  field('compactActionIndices').optional<readonly number[]>(),
  /** The position at `updateTime`. */
  field('updatePosition').of(0),
  field('bufferedPosition').of(0),
  field('speed').of(1),
  /** The clock's time, in milliseconds since the epoch, at which `updatePosition` held. */
  field('updateTime').of(0),
  field('errorCode').optional<number>(),
  field('errorMessage').optional<string>(),
  field('repeatMode').of<AudioServiceRepeatMode>('none'),
  field('shuffleMode').of<AudioServiceShuffleMode>('none'),
  field('captioningEnabled').of(false),
  field('queueIndex').optional<number>(),
) {
  /** A set compares by its members, whatever order they were added in. */
  override get props(): readonly unknown[] {
    return super.props.map((value) => (value instanceof Set ? [...value].sort() : value));
  }

  /** The position at time `now`: it runs on from `updatePosition` while playing. */
  positionAt(now: number): number {
    const running = this.playing && this.processingState === 'ready' && this.updateTime > 0;
    if (!running) return this.updatePosition;
    return this.updatePosition + Math.max(0, now - this.updateTime) * this.speed;
  }
}

export type PlaybackStateFields = FieldsOfRecord<PlaybackState>;

/**
 * The service's start settings. They shape a native notification; a browser's media controls
 * have no such settings, so here they are kept as given for whoever reads them.
 */
export class AudioServiceConfig extends namedRecord(
  field('resumeOnClick').of(true),
  field('notificationChannelId').optional<string>(),
  field('notificationChannelName').optional<string>(),
  field('notificationChannelDescription').optional<string>(),
  /** ARGB. */
  field('notificationColor').optional<number>(),
  /** The picture resource of the notification's small icon. */
  field('notificationIcon').of('mipmap/ic_launcher'),
  field('showNotificationBadge').of(false),
  field('notificationClickStartsActivity').of(true),
  field('notificationOngoing').of(false),
  field('stopForegroundOnPause').of(true),
  field('artDownscaleWidth').optional<number>(),
  field('artDownscaleHeight').optional<number>(),
  field('fastForwardInterval').of(10_000),
  field('rewindInterval').of(10_000),
  field('preloadArtwork').of(false),
) {}
