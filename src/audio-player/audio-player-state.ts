import { orKeep, ValueRecord } from '../kit/equality';
import type { LoopMode } from '../platform/audio-player';
import type { AudioProcessingState, MediaItem, PlaybackState } from '../platform/media-session';

/** The processing states of the media service that a page mirrors. */
export type PlayerProcessingState = Exclude<AudioProcessingState, 'error'>;

export const TracksStatus = {
  initial: 'TracksStatus.initial',
  tracksLoading: 'TracksStatus.tracksLoading',
  tracksLoaded: 'TracksStatus.tracksLoaded',
  tracksEmpty: 'TracksStatus.tracksEmpty',
  tracksError: 'TracksStatus.tracksError',
} as const;
export type TracksStatus = (typeof TracksStatus)[keyof typeof TracksStatus];

export const ActivePlayerStatus = {
  initial: 'ActivePlayerStatus.initial',
  imageLoading: 'ActivePlayerStatus.imageLoading',
  imageChanged: 'ActivePlayerStatus.imageChanged',
  imageError: 'ActivePlayerStatus.imageError',
  error: 'ActivePlayerStatus.error',
} as const;
export type ActivePlayerStatus = (typeof ActivePlayerStatus)[keyof typeof ActivePlayerStatus];

export const AudioPlayerType = {
  regular: 'AudioPlayerType.regular',
} as const;
export type AudioPlayerType = (typeof AudioPlayerType)[keyof typeof AudioPlayerType];

export const RingtoneKind = {
  ringtone: 'RingtoneKind.ringtone',
  notification: 'RingtoneKind.notification',
  alarm: 'RingtoneKind.alarm',
} as const;
export type RingtoneKind = (typeof RingtoneKind)[keyof typeof RingtoneKind];

export const AudioType = {
  asset: 'AudioType.asset',
  network: 'AudioType.network',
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

export interface AudioPlayerStateFields {
  readonly loopMode: LoopMode;
  readonly trackList: readonly MediaItem[];
  readonly queue: readonly MediaItem[];
  readonly mediaItem: MediaItem | undefined;
  readonly selectedTrack: MediaItem | undefined;
  readonly currentIndex: number;
  readonly selectedIndex: number;
  /** Milliseconds. */
  readonly position: number;
  readonly status: ActivePlayerStatus;
  readonly processingState: PlayerProcessingState;
  readonly isActive: boolean;
  readonly playing: boolean;
  /** Milliseconds. */
  readonly duration: number;
  readonly error: AudioError;
  readonly tracksStatus: TracksStatus;
  /** The picture read from the current track's tags. */
  readonly artwork: Uint8Array | undefined;
  readonly speed: number;
}

export type AudioPlayerStateChanges = {
  readonly [K in keyof AudioPlayerStateFields]?: AudioPlayerStateFields[K] | null;
};

const initialFields: AudioPlayerStateFields = {
  loopMode: 'off',
  trackList: [],
  queue: [],
  mediaItem: undefined,
  selectedTrack: undefined,
  currentIndex: 0,
  selectedIndex: 0,
  position: 0,
  status: ActivePlayerStatus.initial,
  processingState: 'idle',
  isActive: false,
  playing: false,
  duration: 0,
  error: new AudioError('', ''),
  tracksStatus: TracksStatus.initial,
  artwork: undefined,
  speed: 1.0,
};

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
export class AudioPlayerState extends ValueRecord implements AudioPlayerStateFields {
  readonly loopMode: LoopMode;
  readonly trackList: readonly MediaItem[];
  readonly queue: readonly MediaItem[];
  readonly mediaItem: MediaItem | undefined;
  readonly selectedTrack: MediaItem | undefined;
  readonly currentIndex: number;
  readonly selectedIndex: number;
  readonly position: number;
  readonly status: ActivePlayerStatus;
  readonly processingState: PlayerProcessingState;
  readonly isActive: boolean;
  readonly playing: boolean;
  readonly duration: number;
  readonly error: AudioError;
  readonly tracksStatus: TracksStatus;
  readonly artwork: Uint8Array | undefined;
  readonly speed: number;
  /** Always true; it takes part in equality only. */
  readonly fixedFlag = true;

  constructor(fields: Partial<AudioPlayerStateFields> = {}) {
    super();
    const all = { ...initialFields, ...fields };
    this.loopMode = all.loopMode;
    this.trackList = all.trackList;
    this.queue = all.queue;
    this.mediaItem = all.mediaItem;
    this.selectedTrack = all.selectedTrack;
    this.currentIndex = all.currentIndex;
    this.selectedIndex = all.selectedIndex;
    this.position = all.position;
    this.status = all.status;
    this.processingState = all.processingState;
    this.isActive = all.isActive;
    this.playing = all.playing;
    this.duration = all.duration;
    this.error = all.error;
    this.tracksStatus = all.tracksStatus;
    this.artwork = all.artwork;
    this.speed = all.speed;
  }

  get props(): readonly unknown[] {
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

  /** A copy with the given fields replaced; an absent or none value keeps the old one. */
  copyWith(changes: AudioPlayerStateChanges = {}): AudioPlayerState {
    return new AudioPlayerState({
      loopMode: orKeep(changes.loopMode, this.loopMode),
      trackList: orKeep(changes.trackList, this.trackList),
      queue: orKeep(changes.queue, this.queue),
      mediaItem: orKeep(changes.mediaItem, this.mediaItem),
      selectedTrack: orKeep(changes.selectedTrack, this.selectedTrack),
      currentIndex: orKeep(changes.currentIndex, this.currentIndex),
      selectedIndex: orKeep(changes.selectedIndex, this.selectedIndex),
      position: orKeep(changes.position, this.position),
      status: orKeep(changes.status, this.status),
      processingState: orKeep(changes.processingState, this.processingState),
      isActive: orKeep(changes.isActive, this.isActive),
      playing: orKeep(changes.playing, this.playing),
      duration: orKeep(changes.duration, this.duration),
      error: orKeep(changes.error, this.error),
      tracksStatus: orKeep(changes.tracksStatus, this.tracksStatus),
      artwork: orKeep(changes.artwork, this.artwork),
      speed: orKeep(changes.speed, this.speed),
    });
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
