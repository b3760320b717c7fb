export {
  AboutActivityConfig,
  ActivityConfig,
  AudioPlayerActivityConfig,
  DashboardActivityConfig,
  DashboardItem,
  defaultAudioPlayerFlags,
  GalleryActivityConfig,
  GridTileStyle,
  gridTileStyleText,
  SearchType,
  searchTypeText,
  type AudioPlayerFlags,
  type CommonActivityFields,
} from '../../core/config/activity-config';
export {
  AboutActivityEntry,
  ActivityEntry,
  AudioPlayerActivityEntry,
  DashboardActivityEntry,
  GalleryActivityEntry,
} from '../../core/config/activity-entry';
export { ActivityKind } from '../../core/config/activity-kind';
export {
  AppConfig,
  AppIdentity,
  AppServices,
  CrashReportConfig,
  DrawerDivider,
  DrawerMenu,
  DrawerMenuEntry,
  ScrollPosition,
  type AppConfigFields,
  type DrawerItem,
  type EcommerceSettings,
} from '../../core/config/app-config';
export { DashboardButton } from '../../core/config/dashboard-button';
export type { ActionContext, OverflowMenuEntry, PageAction } from '../../core/config/page-action';
export * as project from './project';
export {
  alphaOf,
  AppTheme,
  ColorScheme,
  cssColor,
  ShapeStyle,
  type Argb,
  type TextDirection,
} from '../../core/config/theme';
