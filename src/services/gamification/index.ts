export { cssColorOf } from './argb-color';
export {
  createGamificationBannerCubit,
  type GamificationIdentity,
} from './create-gamification-banner-cubit';
export {
  answerGamificationRequest,
  gamificationRequestHandler,
  GAMIFICATION_BANNER_PATH,
  GAMIFICATION_ICON_PATH,
  onDeviceBannerAnswer,
  onDeviceIconAnswer,
} from './gamification-answers';
export {
  GAMIFICATION_REFRESH_PERIOD_MS,
  GamificationBannerAvailable,
  GamificationBannerCubit,
  GamificationBannerNone,
  GamificationBannerState,
  type GamificationEventService,
} from './gamification-banner-cubit';
export { GamificationBannerSlot } from './gamification-banner-slot';
export {
  GamificationBannerContent,
  GamificationConfig,
  GamificationContent,
  GamificationFormatError,
  GamificationIconContent,
  GamificationType,
  IconLocation,
  InvalidEnumTextError,
  gamificationTypeText,
  iconLocationText,
  parseGamificationType,
  parseHexColor,
  parseIconLocation,
  type ArgbColor,
} from './gamification-config';
export { GamificationLabelBorder } from './gamification-label-border';
export {
  GAMIFICATION_UUID_KEY,
  GamificationRepository,
  GamificationStatusError,
} from './gamification-repository';
export { pageGamificationTestHooks } from './gamification-test-hooks';
export {
  IsolateTimer,
  TIMER_ALREADY_RUNNING,
  TimerAlreadyRunningError,
  workerIsolateRuntime,
} from './isolate-timer';
