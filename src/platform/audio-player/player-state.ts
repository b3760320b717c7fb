import { field, positionalRecord } from '../../kit/record';
import type { UriAudioSource } from './audio-source';

export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** off: the list plays once; one: the current item repeats; all: the list wraps around. */
export type LoopMode = 'off' | 'one' | 'all';

/** A snapshot of the player, taken at each change of what it is doing. Times in milliseconds. */
export class PlaybackEvent extends positionalRecord(
  field('processingState').of<ProcessingState>(),
  field('updatePosition').of<number>(),
  field('updateTime').of<number>(),
  field('bufferedPosition').of<number>(),
  field('duration').of<number | undefined>(),
  field('currentIndex').of<number | undefined>(),
) {}

/** The items the player plays, and the order it plays them in. */
export class SequenceState<T = unknown> extends positionalRecord(
  field('sequence').of<readonly UriAudioSource<unknown>[]>(),
  field('currentIndex').of<number | undefined>(),
  field('shuffleIndices').of<readonly number[]>(),
  field('shuffleModeEnabled').of<boolean>(),
  field('loopMode').of<LoopMode>(),
) {
  /** The sources, with the type of their tags. */
  declare readonly sequence: readonly UriAudioSource<T>[];

  /** The indices in playing order: the shuffle order when shuffle is on. */
  get effectiveIndices(): readonly number[] {
    return this.shuffleModeEnabled ? this.shuffleIndices : this.sequence.map((_, index) => index);
  }

  get effectiveSequence(): readonly UriAudioSource<T>[] {
    return this.effectiveIndices.flatMap((index) => this.sequence[index] ?? []);
  }

  get currentSource(): UriAudioSource<T> | undefined {
    return this.currentIndex === undefined ? undefined : this.sequence[this.currentIndex];
  }
}

/** Media error codes of the element, with the player's own for a refused start. */
export const MediaErrorCode = {
  aborted: 1,
  network: 2,
  decode: 3,
  sourceNotSupported: 4,
} as const;

const DEFAULT_MESSAGES: Record<number, string> = {
  [MediaErrorCode.aborted]: 'Loading was aborted',
  [MediaErrorCode.network]: 'A network error stopped loading',
  [MediaErrorCode.decode]: 'The audio could not be decoded',
  [MediaErrorCode.sourceNotSupported]: 'The audio source is not supported',
};

/** A failure to load or play the item at `index`. */
export class PlayerException extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly index: number | undefined,
  ) {
    super(message || DEFAULT_MESSAGES[code] || `Media error ${code}`);
    this.name = 'PlayerException';
  }
}

/** A load that was overtaken by another load, a stop or a dispose before it finished. */
export class PlayerInterruptedException extends Error {
  constructor() {
    super('Loading interrupted');
    this.name = 'PlayerInterruptedException';
  }
}

/** The browser refused to start playback (no user gesture yet, say). */
export class PlaybackRefusedError extends Error {
  constructor(readonly reason: string) {
    super(`Playback refused: ${reason}`);
    this.name = 'PlaybackRefusedError';
  }
}

export class PlayerDisposedError extends Error {
  constructor() {
    super('The audio player was disposed');
    this.name = 'PlayerDisposedError';
  }
}
