import { field, namedKind, namedRecord, positionalRecord } from '../../kit/record';
import type { CatalogueTextStyle } from '../../platform/fonts';
import type { IconData } from '../../platform/icons';
import type { CloudContentSource } from '../content/cloud-content-source';
import type { PageAction } from './page-action';
import type { AppTheme, ShapeStyle } from './theme';

/** An activity's search kind. */
export enum SearchType {
  none = 'none',
}

export function searchTypeText(type: SearchType): string {
  return `SearchType.${type}`;
}

/** How a gallery draws its tiles. */
export enum GridTileStyle {
  imageOnly = 'imageOnly',
}

export function gridTileStyleText(style: GridTileStyle): string {
  return `GridTileStyle.${style}`;
}

/** The configuration of one activity (page) of the app; compared by value. */
export abstract class ActivityConfig extends namedRecord(
  field('routePath').of<string>(),
  field('icon').of<IconData>(),
  field('title').of<string>(),
  field('searchType').of<SearchType>(),
  field('description').of<string | undefined>(),
  field('keywords').of<readonly string[]>(),
  /** "backButton", "none", "drawer", or the text "null" (treated like "backButton"). */
  field('navigationButtonKind').of<string>(),
  field('pageActions').of<readonly PageAction[]>(),
  field('pageTheme').of<AppTheme | undefined>(),
  field('bannerEnabled').of<boolean>(),
  field('interstitialEnabled').of<boolean>(),
  field('bannerPlacementNames').of<readonly string[]>(),
  field('interstitialPlacementNames').of<readonly string[]>(),
  field('appBarEnabled').of<boolean>(),
) {
  /** The name of the configuration's kind, as analytics reports it. */
  abstract readonly typeName: string;

  /** The common fields in the order they are compared, without the app-bar flag. */
  protected commonPropsWithoutAppBar(pageActions: readonly PageAction[] = this.pageActions) {
    return [
      this.routePath,
      this.icon,
      this.title,
      this.searchType,
      this.keywords,
      this.navigationButtonKind,
      pageActions,
      this.pageTheme,
      this.bannerEnabled,
      this.bannerPlacementNames,
      this.interstitialPlacementNames,
      this.interstitialEnabled,
    ];
  }

  protected commonProps(pageActions?: readonly PageAction[]) {
    return [...this.commonPropsWithoutAppBar(pageActions), this.appBarEnabled];
  }

  /** "Text form" of the configuration, as crash reports show a navigation target. */
  override toString(): string {
    return `${this.typeName}(${this.routePath})`;
  }
}

/** The fields every activity kind carries. */
export type CommonActivityFields = ReturnType<ActivityConfig['fields']>;

export class GalleryActivityConfig extends namedKind(
  ActivityConfig,
  field('contentSource').of<CloudContentSource>(),
  field('columnCount').of<number>(),
  field('tileStyle').of<GridTileStyle>(),
  /** Two flags of the gallery page, kept and compared; nothing reads them. */
  field('reservedFlags').of<readonly [boolean, boolean]>(),
) {
  readonly typeName = 'GalleryActivityConfig';

  override get props() {
    return [
      this.contentSource,
      this.columnCount,
      this.tileStyle,
      ...this.reservedFlags,
      ...this.commonProps(),
    ];
  }
}

/** The ten player option flags, in stored order. */
export type AudioPlayerFlags = readonly [
  boolean,
  boolean,
  boolean,
  boolean,
  boolean,
  boolean,
  boolean,
  boolean,
  boolean,
  boolean,
];

export const defaultAudioPlayerFlags: AudioPlayerFlags = [
  false,
  false,
  false,
  false,
  false,
  false,
  false,
  false,
  false,
  false,
];

export class AudioPlayerActivityConfig extends namedKind(
  ActivityConfig,
  field('contentSource').of<CloudContentSource>(),
  field('playerFlags').of<AudioPlayerFlags>(),
) {
  readonly typeName = 'AudioPlayerActivityConfig';

  /** The fourth flag: "Set as notification" is offered. */
  get setAsNotificationEnabled(): boolean {
    return this.playerFlags[3];
  }

  /** The sixth flag: "Set as alarm" is offered. */
  get setAsAlarmEnabled(): boolean {
    return this.playerFlags[5];
  }

  override get props() {
    const flag = (n: number) => this.playerFlags[n - 1];
    return [
      this.contentSource,
      flag(2),
      flag(1),
      flag(7),
      flag(8),
      flag(3),
      flag(5),
      ...this.commonPropsWithoutAppBar(),
      flag(9),
      flag(10),
      this.appBarEnabled,
    ];
  }
}

/** One button of a dashboard: the activity it opens and the key of its button there. */
export class DashboardItem extends positionalRecord(
  field('targetRoutePath').of<string>(),
  field('buttonKey').of<string>(),
) {}

export class DashboardActivityConfig extends namedKind(
  ActivityConfig,
  /** Four flags of the dashboard, kept and compared; nothing reads them. */
  field('reservedFlags').of<readonly [boolean, boolean, boolean, boolean]>(),
  field('toolbarHeight').of<number>(),
  field('dashboardItems').of<readonly DashboardItem[]>(),
  field('columnCount').of<number>(),
) {
  readonly typeName = 'DashboardActivityConfig';
  /** The button list, built on first use from the items (see `dashboardButtons`). */
  buttonsCache: readonly DashboardButton[] | undefined;

  override get props() {
    const [first, ...others] = this.reservedFlags;
    return [
      this.appBarEnabled,
      first,
      this.toolbarHeight,
      ...others,
      this.dashboardItems,
      this.columnCount,
      ...this.commonPropsWithoutAppBar(),
    ];
  }
}

export class AboutActivityConfig extends namedKind(
  ActivityConfig,
  field('caption').of<string>(),
  field('publisherPageUrl').of<string>(),
  field('extraEntries').of<readonly string[]>(),
  field('aboutPageActions').of<readonly PageAction[]>(),
) {
  readonly typeName = 'AboutActivityConfig';

  override get props() {
    return [this.caption, this.extraEntries, ...this.commonProps(this.aboutPageActions)];
  }
}

/** A picture button of a dashboard and the activity it opens. */
export class DashboardButton {
  constructor(
    readonly label: string,
    readonly labelStyle: CatalogueTextStyle | undefined,
    readonly shape: ShapeStyle,
    /** Outer spacing on every side. */
    readonly margin: number,
    readonly columnSpan: number,
    readonly rowSpan: number,
    /** Asset key of the background picture. */
    readonly backgroundPicture: string | undefined,
    readonly target: ActivityConfig,
  ) {}
}
