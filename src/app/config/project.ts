/*
 * Declares everything the app is made of as lazily built records: pages, theme, ad placements,
 * drawer and service settings. Records that need no platform service are made once per module,
 * while projectConfiguration closes over the given services and makes its own set of activities on
 * each call. Activities refer to one another by route path and button key in dashboard items, and
 * by object in button targets and drawer entries, so both sides must come from the same set.
 * buildAppConfig reads all of it and assembles the AppConfig that the pages work from.
 */
import {
  AboutActivityConfig,
  AboutActivityEntry,
  type ActivityConfig,
  type ActivityEntry,
  AppConfig,
  AppIdentity,
  AppTheme,
  AudioPlayerActivityConfig,
  AudioPlayerActivityEntry,
  ColorScheme,
  type CommonActivityFields,
  CrashReportConfig,
  DashboardActivityConfig,
  DashboardActivityEntry,
  DashboardButton,
  DashboardItem,
  DrawerDivider,
  DrawerMenu,
  DrawerMenuEntry,
  EventServiceConfig,
  FirebaseAppOptions,
  GalleryActivityConfig,
  GalleryActivityEntry,
  GridTileStyle,
  type OtherAdPlacement,
  SearchType,
  ShapeStyle,
} from '../../core';
import {
  type ContentSourceServices,
  FirebaseStorageContentSource,
} from '../../services/content-source';
import {
  applovinBannerName,
  applovinInterstitialName,
  AppLovinBannerPlacement,
  AppLovinInterstitialPlacement,
  type AdServices,
  appAdServices,
} from '../../services/ads';
import { type Clock, systemClock } from '../../kit/clock';
import type { AppPlatform } from '../../core/app-platform';
import { catalogueTextStyle } from '../../platform/fonts';
import type { DeploymentSettings } from '../deployment-settings';

/**
 * Read while the module loads, so the name has to be defined or substituted by then; otherwise
 * importing this module throws a ReferenceError.
 */
const settings: DeploymentSettings = __DEPLOYMENT_SETTINGS__;

/** A value made on first read and shared from then on. */
function shared<T>(make: () => T): () => T {
  // The value lives in the closure, so each call of shared has its own slot.
  let value: T | undefined;
  // A separate flag rather than a test for undefined, so a maker that returns undefined still runs
  // just once.
  let made = false;
  return () => {
    // The flag is set after make returns. If make throws, nothing is kept and the next read tries
    // again; a maker that reads its own record would recurse without end.
    if (!made) {
      value = make();
      made = true;
    }
    return value as T;
  };
}

/**
 * These paths double as identities: dashboard items find their target activity by comparing them,
 * and the dashboard path is also the key of the buttons shown there. Two activities must not share
 * one.
 */
export const routePaths = {
  galleryGlimmet: '/photogalleryfirebase_1673938728_4e58188cdc',
  galleryGlimmetGo: '/photogalleryfirebase_1674899794_1fb958f8a2',
  ringtone: '/audioplayerfirebase_1673938746_1007396490',
  startDashboard: '/dashboard_1682560689_3f757067a7',
  dashboard: '/dashboard_1673857120_cc2a21cca3',
  about: '/about',
} as const;

/**
 * Has to be the same in the start dashboard's item and in the second dashboard's button map, or
 * the lookup in dashboardButtons throws.
 */
const startButtonKey = 'dashboardbutton_1682560700_c73fde1a32';

/**
 * The colours are positional and all plain numbers, so swapping two of them still type-checks but
 * recolours the app.
 */
export const colorScheme = shared(
  () =>
    new ColorScheme(
      0xff206150,
      0xffffffff,
      0xff15473a,
      0xff265795,
      0xff000000,
      0xff1e4478,
      0xffb00020,
      0xffffffff,
      0xfff1f7f5,
      0xff000000,
      0xffb5daea,
      0xff000000,
    ),
);

/**
 * One instance serves both the base theme and each dashboard button, so a change here reaches
 * both.
 */
const buttonShape = new ShapeStyle(0xffb5daea, 5, 0xff15473a, 1);

export const baseTheme = shared(() => new AppTheme(colorScheme(), 'Roboto', 300, 20, buttonShape));

/**
 * Called anew by common for each record, even for one that then replaces the theme, as the about
 * page does.
 */
function pageTheme(): AppTheme {
  return baseTheme().withColorScheme(colorScheme());
}

/**
 * Records that don't override their placement names all hold this same array, so changing it in
 * place would affect each of them.
 */
const bothBanners = [applovinBannerName, 'unityBanner'];
const bothInterstitials = [applovinInterstitialName, 'unityInterstitial'];

/**
 * Fills in the fields that the activities have in common. The type makes routePath and title
 * mandatory, since neither has a sensible default.
 */
function common(
  fields: Partial<CommonActivityFields> & Pick<CommonActivityFields, 'routePath' | 'title'>,
) {
  // The given fields are spread last and so win over the defaults. A key given explicitly as
  // undefined wins too: the about page passes pageTheme: undefined and ends up with no page theme,
  // not with the default one.
  return {
    icon: { codePoint: 62210, fontFamily: 'FontAwesome5_Solid' as const },
    searchType: SearchType.none,
    description: undefined,
    keywords: [],
    navigationButtonKind: 'backButton',
    pageActions: [],
    pageTheme: pageTheme(),
    bannerEnabled: true,
    interstitialEnabled: true,
    bannerPlacementNames: bothBanners,
    interstitialPlacementNames: bothInterstitials,
    appBarEnabled: true,
    ...fields,
  };
}

/**
 * The arguments are positional. Those written 'null' are four-letter strings, not null, so a
 * truthiness test takes them as present.
 */
export const firebaseAppOptions = shared(
  () =>
    new FirebaseAppOptions(
      settings.firebaseApiKey,
      'null',
      'null',
      'tonevault-5138q',
      settings.firebaseStorageBucket,
      '815063274106',
      '1:815063274106:android:5ab93c07d2e41f68b3c7da',
      'null',
    ),
);

/**
 * The address is handed on as configured, so it can be the empty text that stands for the serving
 * origin; it isn't filled in here.
 */
export const eventServiceConfig = shared(
  () =>
    new EventServiceConfig(
      settings.eventServiceUrl,
      settings.eventServiceApiKey,
      settings.eventServiceAppKey,
      true,
    ),
);

/**
 * Each read returns the same empty array, hence the readonly type.
 */
export const otherPlacements = shared((): readonly OtherAdPlacement[] => []);

/** The public key of the embedded default's crash-report address. */
const localInboxKey = 'b3c1e0f4a2d94e6c8f7a1b2c3d4e5f60';

/** The configured crash-report address, or the inbox of the server that serves the app. */
export function crashReportDsn(
  origin: string = globalThis.location?.origin ?? 'http://127.0.0.1',
): string {
  // An empty setting is falsy and falls through to the address built below; with a configured one
  // the origin isn't even parsed.
  if (settings.crashReportDsn) return settings.crashReportDsn;
  // The origin must be an absolute address, or the URL constructor throws. Its host keeps a
  // non-default port and its protocol ends in a colon, which is why only the slashes are added.
  const url = new URL(origin);
  return `${url.protocol}//${localInboxKey}@${url.host}/4507310`;
}

/**
 * Goes into the configuration twice, as its application id and again inside its AppIdentity.
 */
export const applicationId = 'com.wallpaper.glimmet.ringtone';

/** What the project's records hand to their content sources and ad placements. */
export interface ProjectServices {
  /**
   * Handed to the content source of both galleries and of the ringtone player.
   */
  readonly contentSource: ContentSourceServices;
  /**
   * Handed to the banner and the interstitial placement alike.
   */
  readonly ads: AdServices;
}

/** The project's services over the app's platform. */
export function projectServicesOf(
  platform: AppPlatform,
  clock: Clock = systemClock,
): ProjectServices {
  // The ad services are made right here, unlike the records, which wait for their first read. The
  // platform's parts are passed on as the same objects, so two calls with one platform share its
  // cloud and preferences.
  return {
    contentSource: {
      cloud: platform.cloud,
      connectivity: platform.connectivity,
      preferences: platform.preferences,
      clock,
    },
    ads: appAdServices(platform.adSdk, platform.analytics),
  };
}

/**
 * The project's records over the app's services, each built on first read and shared from
 * then on. Start-up builds the app's one configuration; tests build one over their fakes.
 */
export function projectConfiguration(services: ProjectServices) {
  // Narrows both placement lists to a single name, replacing the two-name defaults from common.
  // Its button, its entry and the drawer all read this function and so hold the same object.
  const glimmetGallery = shared(
    () =>
      new GalleryActivityConfig({
        ...common({
          routePath: routePaths.galleryGlimmet,
          title: 'Glimmet',
          bannerPlacementNames: [applovinBannerName],
          interstitialPlacementNames: [applovinInterstitialName],
        }),
        contentSource: new FirebaseStorageContentSource(
          'wallpaper vostrel',
          firebaseAppOptions(),
          services.contentSource,
        ),
        columnCount: 2,
        tileStyle: GridTileStyle.imageOnly,
        reservedFlags: [true, true],
      }),
  );

  // Overrides only the path and title, so it keeps both default placement names.
  const glimmetGoGallery = shared(
    () =>
      new GalleryActivityConfig({
        ...common({ routePath: routePaths.galleryGlimmetGo, title: 'glimmet go' }),
        contentSource: new FirebaseStorageContentSource(
          'glimmet',
          firebaseAppOptions(),
          services.contentSource,
        ),
        columnCount: 2,
        tileStyle: GridTileStyle.imageOnly,
        reservedFlags: [true, true],
      }),
  );

  // The player flags are told apart by position alone, so inserting one shifts the meaning of
  // those after it.
  const ringtonePlayer = shared(
    () =>
      new AudioPlayerActivityConfig({
        ...common({
          routePath: routePaths.ringtone,
          title: 'Ringtone',
          icon: { codePoint: 61441, fontFamily: 'FontAwesome5_Solid' },
          keywords: ['audio', 'player', 'online', 'audio', 'player', 'online'],
        }),
        contentSource: new FirebaseStorageContentSource(
          'glimmet',
          firebaseAppOptions(),
          services.contentSource,
        ),
        playerFlags: [false, true, false, true, false, true, true, true, true, false],
      }),
  );

  // Without the const assertion fontFamily would widen to string, because this object isn't
  // written where an icon type is expected.
  const dashboardIcon = { codePoint: 61450, fontFamily: 'FontAwesome5_Solid' as const };

  // With appBarEnabled false, ListPageFrame shows the button grid alone, without header or search.
  // The only item leads to the second dashboard.
  const startDashboard = shared(
    () =>
      new DashboardActivityConfig({
        ...common({
          routePath: routePaths.startDashboard,
          title: 'Start',
          icon: dashboardIcon,
          navigationButtonKind: 'none',
          appBarEnabled: false,
        }),
        reservedFlags: [false, false, false, false],
        toolbarHeight: 56.0,
        dashboardItems: [new DashboardItem(routePaths.dashboard, startButtonKey)],
        columnCount: 2,
      }),
  );

  // Each item names its target by route path and uses this dashboard's own path as the button key,
  // so each of the three targets must offer a button under that key.
  const secondDashboard = shared(
    () =>
      new DashboardActivityConfig({
        ...common({
          routePath: routePaths.dashboard,
          title: 'Dashboard',
          icon: dashboardIcon,
          navigationButtonKind: 'none',
        }),
        reservedFlags: [false, false, false, false],
        toolbarHeight: 56.0,
        dashboardItems: [
          routePaths.galleryGlimmet,
          routePaths.galleryGlimmetGo,
          routePaths.ringtone,
        ].map((target) => new DashboardItem(target, routePaths.dashboard)),
        columnCount: 2,
      }),
  );

  // The undefined theme and the empty placement lists have to be spelled out, since leaving them
  // out would bring back the defaults. The button kind 'null' is a string and differs from 'none'.
  const aboutPage = shared(
    () =>
      new AboutActivityConfig({
        ...common({
          routePath: routePaths.about,
          title: 'About',
          icon: { codePoint: 61737, fontFamily: 'FontAwesome5_Solid' },
          navigationButtonKind: 'null',
          pageTheme: undefined,
          bannerEnabled: false,
          interstitialEnabled: false,
          bannerPlacementNames: [],
          interstitialPlacementNames: [],
        }),
        caption: 'scs',
        publisherPageUrl: settings.publisherPageUrl,
        extraEntries: [],
        aboutPageActions: [],
      }),
  );

  // Made with the first button and then used by all of them.
  const buttonLabelStyle = shared(() =>
    catalogueTextStyle('Lato', {
      fontWeight: 700,
      fontSize: 20,
      color: '#000000',
      fontStyle: 'normal',
    }),
  );

  // The target is the activity record itself rather than its path, so callers pass the shared
  // record and tapping opens that very object.
  function button(
    label: string,
    picture: string | undefined,
    span: number,
    target: ActivityConfig,
  ) {
    // The span is given twice, for columns and rows. In a two-column grid a span of 2 makes a
    // full-width square, while a span of 3 is narrowed to 2 columns but stays 3 rows high.
    return new DashboardButton(
      label,
      buttonLabelStyle(),
      buttonShape,
      6,
      span,
      span,
      picture,
      target,
    );
  }

  // Pairs each activity with the buttons that lead to it, keyed by the buttonKey of the dashboard
  // items. An empty map means that no dashboard item may point to that activity: the start
  // dashboard and the about page have none.
  const activityEntries = shared((): readonly ActivityEntry[] => [
    new GalleryActivityEntry(
      new Map([
        [
          routePaths.dashboard,
          button(
            'Glimmet',
            'downloaded_assets/photogalleryfirebase_1673938728_4e58188cdc/file_1674887091245.jpg',
            2,
            glimmetGallery(),
          ),
        ],
      ]),
      glimmetGallery(),
    ),
    new GalleryActivityEntry(
      new Map([
        [
          routePaths.dashboard,
          button(
            'glimmet go',
            'downloaded_assets/photogalleryfirebase_1674899794_1fb958f8a2/file_1674887091245.jpg',
            2,
            glimmetGoGallery(),
          ),
        ],
      ]),
      glimmetGoGallery(),
    ),
    new AudioPlayerActivityEntry(
      new Map([
        [
          routePaths.dashboard,
          button(
            'Ringtone',
            'downloaded_assets/audioplayerfirebase_1673938746_1007396490/file_1674887091465.jpg',
            2,
            ringtonePlayer(),
          ),
        ],
      ]),
      ringtonePlayer(),
    ),
    new DashboardActivityEntry(new Map(), startDashboard()),
    new DashboardActivityEntry(
      new Map([[startButtonKey, button('Dashboard button', undefined, 3, secondDashboard())]]),
      secondDashboard(),
    ),
    new AboutActivityEntry(new Map(), aboutPage()),
  ]);

  // Both placement records take the SDK key from the deployment settings and the same ad services
  // from the caller.
  const bannerPlacements = shared(() => [
    new AppLovinBannerPlacement('a7b91e0c3d68f254', settings.adSdkKey, services.ads),
  ]);

  const interstitialPlacements = shared(() => [
    new AppLovinInterstitialPlacement('6f04c2b7e9a13d58', settings.adSdkKey, services.ads),
  ]);

  // Entries wrap the same activity records as the activity list. The about page has no entry of
  // its own here.
  const drawerMenu = shared(
    () =>
      new DrawerMenu(
        [
          new DrawerMenuEntry(startDashboard()),
          new DrawerDivider(10, 1, 15),
          new DrawerMenuEntry(secondDashboard()),
          new DrawerDivider(10, 1, 15),
          new DrawerMenuEntry(glimmetGallery()),
          new DrawerMenuEntry(glimmetGoGallery()),
          new DrawerMenuEntry(ringtonePlayer()),
        ],
        'Menu',
        '',
      ),
  );

  /** Reads the shared records in start-up order, then builds the app configuration. */
  function buildAppConfig(): AppConfig {
    // Building the entries also builds all six activities and, through common, the base theme. The
    // later reads of theme and drawer therefore find these records already made.
    const activities = activityEntries();
    const theme = baseTheme();
    const banners = bannerPlacements();
    const interstitials = interstitialPlacements();
    const drawer = drawerMenu();
    const others = otherPlacements();
    const eventService = eventServiceConfig();
    // Each call makes a new AppConfig around the same shared records, so two configurations from
    // one set also share what is kept on a dashboard, such as its button cache. The interstitial
    // interval of 120000 ms is two minutes.
    return new AppConfig({
      title: 'Quenvale',
      versionName: '1.0.0',
      versionCode: 1005,
      applicationId,
      builderVersion: '2.55.0',
      activities,
      theme,
      drawerMenu: drawer,
      interstitialPlacements: interstitials,
      bannerPlacements: banners,
      otherPlacements: others,
      interstitialIntervalMs: 120000,
      startRoute: routePaths.startDashboard,
      eventService,
      analyticsKeyAndroid: settings.analyticsKeyAndroid,
      analyticsKeyIos: settings.analyticsKeyIos,
      identity: new AppIdentity(false, [0, 0], applicationId, ''),
      crashReport: new CrashReportConfig('3702581', crashReportDsn()),
      projectNumber: '6058214',
      ecommerce: undefined,
    });
  }

  // Hands out the functions, not their values, so nothing is built until a caller reads one.
  return {
    activityEntries,
    bannerPlacements,
    buildAppConfig,
    drawerMenu,
    interstitialPlacements,
  };
}

/**
 * Derived from the returned object, so adding a record there extends this type as well.
 */
export type ProjectConfiguration = ReturnType<typeof projectConfiguration>;
