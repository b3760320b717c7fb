import { ValueRecord } from '../../kit/equality';
import { field, positionalRecord } from '../../kit/record';
import type { IconData } from '../../platform/icons';
import type { FirebaseStorageContentSource } from '../../services/content-source';
import type { DashboardButton } from './dashboard-button';
import type { PageAction } from './page-action';
import type { AppTheme } from './theme';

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

/** The fields every activity kind carries. */
export interface CommonActivityFields {
  routePath: string;
  icon: IconData;
  title: string;
  searchType: SearchType;
  description: string | undefined;
  keywords: readonly string[];
  /** "backButton", "none", "drawer", or the text "null" (treated like "backButton"). */
  navigationButtonKind: string;
  pageActions: readonly PageAction[];
  pageTheme: AppTheme | undefined;
  bannerEnabled: boolean;
  interstitialEnabled: boolean;
  bannerPlacementNames: readonly string[];
  interstitialPlacementNames: readonly string[];
  appBarEnabled: boolean;
}

/** The configuration of one activity (page) of the app; compared by value. */
export abstract class ActivityConfig extends ValueRecord implements CommonActivityFields {
  readonly routePath: string;
  readonly icon: IconData;
  readonly title: string;
  readonly searchType: SearchType;
  readonly description: string | undefined;
  readonly keywords: readonly string[];
  readonly navigationButtonKind: string;
  readonly pageActions: readonly PageAction[];
  readonly pageTheme: AppTheme | undefined;
  readonly bannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerPlacementNames: readonly string[];
  readonly interstitialPlacementNames: readonly string[];
  readonly appBarEnabled: boolean;

  /** The name of the configuration's kind, as analytics reports it. */
  abstract readonly typeName: string;

  constructor(common: CommonActivityFields) {
    super();
    this.routePath = common.routePath;
    this.icon = common.icon;
    this.title = common.title;
    this.searchType = common.searchType;
    this.description = common.description;
    this.keywords = common.keywords;
    this.navigationButtonKind = common.navigationButtonKind;
    this.pageActions = common.pageActions;
    this.pageTheme = common.pageTheme;
    this.bannerEnabled = common.bannerEnabled;
    this.interstitialEnabled = common.interstitialEnabled;
    this.bannerPlacementNames = common.bannerPlacementNames;
    this.interstitialPlacementNames = common.interstitialPlacementNames;
    this.appBarEnabled = common.appBarEnabled;
  }

  get common(): CommonActivityFields {
    return {
      routePath: this.routePath,
      icon: this.icon,
      title: this.title,
      searchType: this.searchType,
      description: this.description,
      keywords: this.keywords,
      navigationButtonKind: this.navigationButtonKind,
      pageActions: this.pageActions,
      pageTheme: this.pageTheme,
      bannerEnabled: this.bannerEnabled,
      interstitialEnabled: this.interstitialEnabled,
      bannerPlacementNames: this.bannerPlacementNames,
      interstitialPlacementNames: this.interstitialPlacementNames,
      appBarEnabled: this.appBarEnabled,
    };
  }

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

export class GalleryActivityConfig extends ActivityConfig {
  readonly typeName = 'GalleryActivityConfig';

  constructor(
    common: CommonActivityFields,
    readonly contentSource: FirebaseStorageContentSource,
    readonly columnCount: number,
    readonly tileStyle: GridTileStyle,
    /** Two flags of the gallery page, kept and compared; nothing reads them. */
    readonly reservedFlags: readonly [boolean, boolean],
  ) {
    super(common);
  }

  get props() {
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

export class AudioPlayerActivityConfig extends ActivityConfig {
  readonly typeName = 'AudioPlayerActivityConfig';

  constructor(
    common: CommonActivityFields,
    readonly contentSource: FirebaseStorageContentSource,
    readonly playerFlags: AudioPlayerFlags,
  ) {
    super(common);
  }

  /** The fourth flag: "Set as notification" is offered. */
  get setAsNotificationEnabled(): boolean {
    return this.playerFlags[3];
  }

  /** The sixth flag: "Set as alarm" is offered. */
  get setAsAlarmEnabled(): boolean {
    return this.playerFlags[5];
  }

  get props() {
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

export class DashboardActivityConfig extends ActivityConfig {
  readonly typeName = 'DashboardActivityConfig';
  /** The button list, built on first use from the items (see `dashboardButtons`). */
  buttonsCache: readonly DashboardButton[] | undefined;

  constructor(
    common: CommonActivityFields,
    /** Four flags of the dashboard, kept and compared; nothing reads them. */
    readonly reservedFlags: readonly [boolean, boolean, boolean, boolean],
    readonly toolbarHeight: number,
    readonly dashboardItems: readonly DashboardItem[],
    readonly columnCount: number,
  ) {
    super(common);
  }

  get props() {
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

export class AboutActivityConfig extends ActivityConfig {
  readonly typeName = 'AboutActivityConfig';

  constructor(
    common: CommonActivityFields,
    readonly caption: string,
    readonly publisherPageUrl: string,
    readonly extraEntries: readonly string[],
    readonly aboutPageActions: readonly PageAction[],
  ) {
    super(common);
  }

  get props() {
    return [this.caption, this.extraEntries, ...this.commonProps(this.aboutPageActions)];
  }
}
