import { ValueRecord } from '../../kit/equality';
import type { PreferencesStore } from '../../platform/preferences';
import type { BannerPlacement, InterstitialPlacement, OtherAdPlacement } from '../ads/ad-placement';
import type { EventServiceConfig } from './event-service-config';
import type { ActivityConfig } from './activity-config';
import type { ActivityEntry } from './activity-entry';
import type { AppTheme } from './theme';

/** Who the app is, stored once at start in the identity holder. */
export class AppIdentity extends ValueRecord {
  constructor(
    readonly flag: boolean,
    readonly firstCounter: number,
    readonly secondCounter: number,
    readonly applicationId: string,
    readonly text: string,
  ) {
    super();
  }

  get props() {
    return [this.flag, this.firstCounter, this.secondCounter, this.applicationId, this.text];
  }
}

export class CrashReportConfig extends ValueRecord {
  constructor(
    /** The builder's build number of the app, the crash-report user id. */
    readonly buildNumber: string,
    readonly dsn: string,
  ) {
    super();
  }

  get props() {
    return [this.buildNumber, this.dsn];
  }
}

/** An entry of the drawer: an activity to open. */
export class DrawerMenuEntry extends ValueRecord {
  constructor(
    readonly activity: ActivityConfig,
    readonly firstFlag = true,
    readonly secondFlag = false,
  ) {
    super();
  }

  get props() {
    return [this.activity, this.firstFlag, this.secondFlag];
  }
}

export class DrawerDivider extends ValueRecord {
  constructor(
    readonly height: number,
    readonly thickness: number,
    readonly indent: number,
  ) {
    super();
  }

  get props() {
    return [this.height, this.thickness, this.indent];
  }
}

export type DrawerItem = DrawerMenuEntry | DrawerDivider;

/** Where a scrolling list stands; kept by its owner so the position outlives the view. */
export class ScrollPosition {
  offset = 0;

  remember(offset: number): void {
    this.offset = offset;
  }
}

export class DrawerMenu extends ValueRecord {
  readonly scrollPosition = new ScrollPosition();

  constructor(
    readonly entries: readonly DrawerItem[],
    readonly title: string,
    readonly headerText: string,
  ) {
    super();
  }

  get props() {
    return [this.entries, this.title, this.headerText];
  }
}

/** Settings of the optional e-commerce back end; none in this project. */
export interface EcommerceSettings {
  readonly baseUrl: string;
  /** The app bar shows the language and currency settings button in place of the title. */
  readonly settingsButtonEnabled: boolean;
}

export interface AppConfigFields {
  title: string;
  versionName: string;
  versionCode: number;
  applicationId: string;
  builderVersion: string;
  activities: readonly ActivityEntry[];
  theme: AppTheme;
  drawerMenu: DrawerMenu;
  interstitialPlacements: readonly InterstitialPlacement[];
  bannerPlacements: readonly BannerPlacement[];
  otherPlacements: readonly OtherAdPlacement[];
  interstitialIntervalMs: number;
  startRoute: string;
  eventService: EventServiceConfig;
  analyticsKeyAndroid: string;
  analyticsKeyIos: string;
  identity: AppIdentity;
  crashReport: CrashReportConfig;
  projectNumber: string;
  ecommerce: EcommerceSettings | undefined;
}

/** The app-wide configuration, built once at start-up and never changed. */
export class AppConfig extends ValueRecord implements AppConfigFields {
  readonly title!: string;
  readonly versionName!: string;
  readonly versionCode!: number;
  readonly applicationId!: string;
  readonly builderVersion!: string;
  readonly activities!: readonly ActivityEntry[];
  readonly theme!: AppTheme;
  readonly drawerMenu!: DrawerMenu;
  readonly interstitialPlacements!: readonly InterstitialPlacement[];
  readonly bannerPlacements!: readonly BannerPlacement[];
  readonly otherPlacements!: readonly OtherAdPlacement[];
  readonly interstitialIntervalMs!: number;
  readonly startRoute!: string;
  readonly eventService!: EventServiceConfig;
  readonly analyticsKeyAndroid!: string;
  readonly analyticsKeyIos!: string;
  readonly identity!: AppIdentity;
  readonly crashReport!: CrashReportConfig;
  readonly projectNumber!: string;
  readonly ecommerce!: EcommerceSettings | undefined;
  /** Two flags and a record whose use is open; nothing reads them. */
  readonly reservedFlags = [false, true] as const;

  constructor(fields: AppConfigFields) {
    super();
    Object.assign(this, fields);
    Object.freeze(this);
  }

  get props() {
    return [
      this.title,
      this.versionName,
      this.versionCode,
      this.applicationId,
      this.builderVersion,
      this.activities,
      this.theme,
      this.drawerMenu,
      this.interstitialPlacements,
      this.bannerPlacements,
      this.otherPlacements,
      this.interstitialIntervalMs,
      this.startRoute,
      this.eventService,
      this.analyticsKeyAndroid,
      this.analyticsKeyIos,
      this.identity,
      this.crashReport,
      this.projectNumber,
      this.ecommerce,
    ];
  }
}

/** The app's services handed to the root; only the preferences future carries data here. */
export class AppServices {
  readonly account = {
    signedIn: false,
    id: '',
    name: '',
    email: '',
    photoUrl: '',
    token: '',
    provider: '',
  };
  firstMember: unknown = undefined;
  readonly holder = { value: {} };
  secondMember: unknown = undefined;

  constructor(readonly preferencesFuture: Promise<PreferencesStore>) {}
}
