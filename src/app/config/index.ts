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
} from './activity-config';
export {
  AboutActivityEntry,
  ActivityEntry,
  AudioPlayerActivityEntry,
  DashboardActivityEntry,
  GalleryActivityEntry,
} from './activity-entry';
export { ActivityKind } from './activity-kind';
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
} from './app-config';
export { DashboardButton } from './dashboard-button';
export type { ActionContext, OverflowMenuEntry, PageAction } from './page-action';
export * as project from './project';
export {
  alphaOf,
  AppTheme,
  ColorScheme,
  cssColor,
  ShapeStyle,
  type Argb,
  type TextDirection,
} from './theme';
