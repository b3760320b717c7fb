export {
  AudioPlayerPage,
  createPlayerCubit,
  type AudioPlayerPageServices,
} from './audio-player-page';
export { PageOverlayCubit, PageOverlayIdle } from './page-overlay-cubit';
export { RingtoneSetter } from './ringtone-setter';
