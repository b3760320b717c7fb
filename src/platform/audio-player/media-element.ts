/** The media events the player listens to. */
export type MediaEventType =
  | 'loadedmetadata'
  | 'durationchange'
  | 'canplay'
  | 'playing'
  | 'waiting'
  | 'timeupdate'
  | 'progress'
  | 'ended'
  | 'error';

/** The failure of the element's current resource, as `HTMLMediaElement.error` reports it. */
export interface MediaElementError {
  readonly code: number;
  readonly message: string;
}

/** The time ranges of the resource that the element holds. */
export interface MediaTimeRanges {
  readonly length: number;
  start(index: number): number;
  end(index: number): number;
}

/**
 * The part of an `HTMLAudioElement` that the player drives. Times are in seconds, as on the
 * element.
 */
export interface MediaElement {
  src: string;
  currentTime: number;
  playbackRate: number;
  readonly duration: number;
  readonly paused: boolean;
  readonly error: MediaElementError | null;
  readonly buffered: MediaTimeRanges;
  load(): void;
  play(): Promise<void>;
  pause(): void;
  removeAttribute(name: 'src'): void;
  addEventListener(type: MediaEventType, listener: () => void): void;
  removeEventListener(type: MediaEventType, listener: () => void): void;
}

/** The browser form: one audio element, fetching only what playback needs. */
export function createAudioElement(): MediaElement {
  const element = new Audio();
  element.preload = 'metadata';
  return element;
}
