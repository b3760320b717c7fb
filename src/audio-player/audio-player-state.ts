import { field, namedRecord, type ChangesOfRecord, type FieldsOfRecord } from '../kit/record';
import type { LoopMode } from '../platform/audio-player';
import type { AudioProcessingState, MediaItem, PlaybackState } from '../platform/media-session';

/** The processing states of the media service that a page mirrors. */
export type PlayerProcessingState = Exclude<AudioProcessingState, 'error'>;

export const TracksStatus = {
  initial: 'initial',
  tracksLoading: 'tracksLoading',
  tracksLoaded: 'tracksLoaded',
  tracksEmpty: 'tracksEmpty',
  tracksError: 'tracksError',
} as const;
export type TracksStatus = (typeof TracksStatus)[keyof typeof TracksStatus];

export const ActivePlayerStatus = {
  initial: 'initial',
  imageLoading: 'imageLoading',
  imageChanged: 'imageChanged',
  imageError: 'imageError',
  error: 'error',
} as const;
export type ActivePlayerStatus = (typeof ActivePlayerStatus)[keyof typeof ActivePlayerStatus];

export const AudioPlayerType = {
  regular: 'regular',
} as const;
export type AudioPlayerType = (typeof AudioPlayerType)[keyof typeof AudioPlayerType];

export const RingtoneKind = {
  ringtone: 'ringtone',
  notification: 'notification',
  alarm: 'alarm',
} as const;
export type RingtoneKind = (typeof RingtoneKind)[keyof typeof RingtoneKind];

export const AudioType = {
  asset: 'asset',
  network: 'network',
} as const;
export type AudioType = (typeof AudioType)[keyof typeof AudioType];

/**
 * An error shown to the user. Deliberately not a value record: two errors are equal only when
 * they are the same object, so a state carrying a newly built error is always a change.
 */
export class AudioError {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {}

  toString(): string {
    return `AudioError(${this.title}, ${this.message})`;
  }
}

/** The latest values of three handler streams, passed on together. */
export class QueueSnapshot {
  constructor(
    readonly mediaItem: MediaItem | undefined,
    readonly queue: readonly MediaItem[],
    readonly playbackState: PlaybackState,
  ) {}
}

/** Byte lists compare element by element; the list form of each picture is made once. */
const byteListCache = new WeakMap<Uint8Array, readonly number[]>();

function byteList(bytes: Uint8Array | undefined): readonly number[] | undefined {
  if (bytes === undefined) return undefined;
  let list = byteListCache.get(bytes);
  if (!list) {
    list = Array.from(bytes);
    byteListCache.set(bytes, list);
  }
  return list;
}

/** Everything the audio player page shows: its own tracks and a mirror of the running handler. */
export class AudioPlayerState extends namedRecord(
  field('loopMode').of<LoopMode>('off'),
  field('trackList').of<readonly MediaItem[]>([]),
  field('queue').of<readonly MediaItem[]>([]),
  field('mediaItem').optional<MediaItem>(),
  field('selectedTrack').optional<MediaItem>(),
  field('currentIndex').of(0),
  field('selectedIndex').of(0),
  /** Milliseconds. */
  field('position').of(0),
  field('status').of<ActivePlayerStatus>(ActivePlayerStatus.initial),
  field('processingState').of<PlayerProcessingState>('idle'),
  field('isActive').of(false),
  field('playing').of(false),
  /** Milliseconds. */
  field('duration').of(0),
  field('error').of(new AudioError('', '')),
  field('tracksStatus').of<TracksStatus>(TracksStatus.initial),
  /** The picture read from the current track's tags. */
  field('artwork').optional<Uint8Array>(),
  field('speed').of(1.0),
) {
  /** Always true; it takes part in equality only. */
  readonly fixedFlag = true;

  override get props(): readonly unknown[] {
    return [
      this.loopMode,
      this.tracksStatus,
      this.trackList,
      this.queue,
      this.currentIndex,
      this.selectedIndex,
      this.mediaItem,
      this.mediaItem?.displaySubtitle,
      this.selectedTrack,
      this.position,
      this.status,
      this.processingState,
      this.isActive,
      this.playing,
      this.duration,
      this.error,
      byteList(this.artwork),
      this.speed,
      this.fixedFlag,
    ];
  }
}

export type ShownTracksState = Pick<
  AudioPlayerState,
  'isActive' | 'queue' | 'currentIndex' | 'trackList' | 'selectedIndex'
>;

/**
 * The list a page shows and the row it marks: the running queue and its current item on the
 * page that plays, else the page's own tracks and the one chosen.
 */
export function shownTracks(state: ShownTracksState): {
  readonly tracks: readonly MediaItem[];
  readonly highlighted: number;
} {
  return state.isActive
    ? { tracks: state.queue, highlighted: state.currentIndex }
    : { tracks: state.trackList, highlighted: state.selectedIndex };
}

export type AudioPlayerStateFields = FieldsOfRecord<AudioPlayerState>;

/** A copy's changes; an absent or none value keeps the old one. */
export type AudioPlayerStateChanges = ChangesOfRecord<AudioPlayerState>;
