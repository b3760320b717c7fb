export {
  ActivePlayerStatus,
  AudioError,
  AudioPlayerState,
  AudioPlayerType,
  AudioType,
  QueueSnapshot,
  RingtoneKind,
  TracksStatus,
  type AudioPlayerStateChanges,
  type AudioPlayerStateFields,
  type PlayerProcessingState,
} from './audio-player-state';
export { AudioHandlerHolder } from './audio-handler-holder';
export {
  ARTWORK_SETTLE_MS,
  artworkFileName,
  AudioPlayerCubit,
  audioServiceStartSettings,
  DEFAULT_ARTWORK_ASSET,
  DEFAULT_ARTWORK_FILE,
  END_OF_PLAYLIST_MARGIN_MS,
  FirebaseAudioPlayerCubit,
} from './audio-player-cubit';
export {
  AssetLoadError,
  audioPlayerServicesKey,
  browserAudioPlayerServices,
  fetchAsset,
  temporaryFileArtworkResolver,
  type AudioPlayerServices,
} from './audio-player-services';
export { audioTexts } from './audio-texts';
export {
  AudioTrackRepository,
  trackTitleOf,
  type AudioTrackSource,
} from './audio-track-repository';
export { ArtworkExtractor } from './artwork-extractor';
export {
  ArtworkWorkerError,
  sameThreadArtworkReader,
  workerArtworkReader,
  type ArtworkReader,
} from './artwork-reader';
export {
  AppAudioHandler,
  createPlaylistAudioHandler,
  CustomActionError,
  customActions,
  PlayerAudioHandler,
  PlayerNotReadyError,
  PlaylistAudioHandler,
  TrackDurationUpdate,
  type CustomActionExtras,
  type PlaylistAudioHandlerOptions,
} from './playlist-audio-handler';
export { AudioPlayerPage } from './ui';
