import { field, namedRecord, positionalRecord, type FieldsOfRecord } from '../../kit/record';
import type { PreferencesStore } from '../../platform/preferences';
import type { BannerPlacement, InterstitialPlacement, OtherAdPlacement } from '../ads/ad-placement';
import type { EventServiceConfig } from './event-service-config';
import type { ActivityConfig } from './activity-config';
import type { ActivityEntry } from './activity-entry';
import type { AppTheme } from './theme';

/**
 * Who the app is, stored once at start in the identity holder. Only the application id has a
 * use; the other values are reserved: kept and compared, never read.
 */
export class AppIdentity extends positionalRecord(
  field('reservedFlag').of<boolean>(),
  field('reservedCounters').of<readonly [number, number]>(),
  field('applicationId').of<string>(),
  field('reservedText').of<string>(),
) {}

export class CrashReportConfig extends positionalRecord(
  /** The builder's build number of the app, the crash-report user id. */
  field('buildNumber').of<string>(),
  field('dsn').of<string>(),
) {}

/** An entry of the drawer: an activity to open, and two reserved flags the drawer never reads. */
export class DrawerMenuEntry extends positionalRecord(
  field('activity').of<ActivityConfig>(),
  field('reservedFlags').of<readonly [boolean, boolean]>([true, false]),
) {}

export class DrawerDivider extends positionalRecord(
  field('height').of<number>(),
  field('thickness').of<number>(),
  field('indent').of<number>(),
) {}

export type DrawerItem = DrawerMenuEntry | DrawerDivider;

/** Where a scrolling list stands; kept by its owner so the position outlives the view. */
export class ScrollPosition {
  offset = 0;

  remember(offset: number): void {
    this.offset = offset;
  }
}

export class DrawerMenu extends positionalRecord(
  field('entries').of<readonly DrawerItem[]>(),
  field('title').of<string>(),
  field('headerText').of<string>(),
) {
  readonly scrollPosition = new ScrollPosition();
}

/** Settings of the optional e-commerce back end; none in this project. */
export interface EcommerceSettings {
  readonly baseUrl: string;
  /** The app bar shows the language and currency settings button in place of the title. */
  readonly settingsButtonEnabled: boolean;
}

/** The app-wide configuration, built once at start-up and never changed. */
export class AppConfig extends namedRecord(
  field('title').of<string>(),
  field('versionName').of<string>(),
  field('versionCode').of<number>(),
  field('applicationId').of<string>(),
  field('builderVersion').of<string>(),
  field('activities').of<readonly ActivityEntry[]>(),
  field('theme').of<AppTheme>(),
  field('drawerMenu').of<DrawerMenu>(),
  field('interstitialPlacements').of<readonly InterstitialPlacement[]>(),
  field('bannerPlacements').of<readonly BannerPlacement[]>(),
  field('otherPlacements').of<readonly OtherAdPlacement[]>(),
  field('interstitialIntervalMs').of<number>(),
  field('startRoute').of<string>(),
  field('eventService').of<EventServiceConfig>(),
  field('analyticsKeyAndroid').of<string>(),
  field('analyticsKeyIos').of<string>(),
  field('identity').of<AppIdentity>(),
  field('crashReport').of<CrashReportConfig>(),
  field('projectNumber').of<string>(),
  field('ecommerce').of<EcommerceSettings | undefined>(),
) {
  /** Two flags and a record whose use is open; nothing reads them. */
  readonly reservedFlags = [false, true] as const;

  constructor(fields: AppConfigFields) {
    super(fields);
    Object.freeze(this);
  }
}

export type AppConfigFields = FieldsOfRecord<AppConfig>;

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
  /** Two members whose use is open; they start unset and nothing sets or reads them. */
  reservedMember: unknown = undefined;
  readonly holder = { value: {} };
  otherReservedMember: unknown = undefined;

  constructor(readonly preferencesFuture: Promise<PreferencesStore>) {}
}
