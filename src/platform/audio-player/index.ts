export { AudioPlayer, type AudioPlayerOptions, type SetAudioSourceOptions } from './audio-player';
export {
  assetUrlUnder,
  audioSourceFor,
  ConcatenatingAudioSource,
  InvalidAudioAddressError,
  UriAudioSource,
  type AudioAddressKind,
  type AudioSource,
  type PlaylistChange,
} from './audio-source';
export {
  createAudioElement,
  type MediaElement,
  type MediaElementError,
  type MediaEventType,
  type MediaTimeRanges,
} from './media-element';
export {
  MediaErrorCode,
  PlaybackEvent,
  PlaybackRefusedError,
  PlayerDisposedError,
  PlayerException,
  PlayerInterruptedException,
  SequenceState,
  type LoopMode,
  type ProcessingState,
} from './player-state';
