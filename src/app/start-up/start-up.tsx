import { createRoot, type Root } from 'react-dom/client';
import { developerLog, debugPrint } from '../../platform/log';
import type {
  CrashEvent,
  CrashReportOptions,
  CrashReportScope,
} from '../../platform/crash-reporter';
import { preloadStorageSdk, startDefaultCloudApp } from '../../platform/cloud-storage';
import type { Navigator } from '../../kit/navigator';
import type { AnalyticsService } from '../../platform/analytics';
import { type AdServices, initializeAds, InterstitialManager } from '../../services/ads';
import { EventServiceClient } from '../../services/event-service';
import { AnalyticsSwitch } from '../../services/analytics-switch';
import { ProvideHolder } from '../../kit/react';
import type { AppPlatform } from '../../core/app-platform';
import {
  type AppConfig,
  AppServices,
  DashboardActivityConfig,
  SettingsProviders,
} from '../../core';
import { project } from '../config';
import { projectConfiguration, projectServicesOf } from '../config/project';
import { dashboardButtons } from '../dashboard/dashboard-buttons';
import { NavigationController } from '../navigation';
import { AppIdentityHolder } from '../root/app-identity-holder';
import { AppRoot } from '../root/app-root';
import { pageCodes } from '../routes/entry-page';
import { browserAppPlatform } from './browser-platform';
import { browserIdleScheduler, LaunchScreen, loadAheadAtIdle } from './launch-screen';

export const appLaunchEvent = 'v3-app-launch';
export const cloudInitFailedMessage = 'Firebase init(analytics) failed';

/** The replacement debug-print function: prints nothing. */
export function silentDebugPrint(_message: string | undefined, _wrapWidth?: number): void {}

export function crashReleaseName(config: AppConfig): string {
  return `${config.applicationId}+${config.versionName}+${config.versionCode}@${config.builderVersion}`;
}

export function configureCrashReportOptions(config: AppConfig) {
  return (options: CrashReportOptions): void => {
    options.dsn = config.crashReport.dsn;
    options.release = crashReleaseName(config);
    options.beforeSend = tagActivityBeforeSend;
    options.sampleRate = 0.1;
  };
}

/** Tags an event with the activity when its hint is a text. */
export function tagActivityBeforeSend(event: CrashEvent, hint: unknown): CrashEvent {
  if (typeof hint !== 'string') return event;
  if (!event.tags) return { ...event, tags: { activity: hint } };
  event.tags.activity = hint;
  return event;
}

export function configureCrashReportScope(config: AppConfig) {
  return (scope: CrashReportScope): void => {
    scope.setUser({ id: config.crashReport.buildNumber });
    scope.setExtra('builderVersion', config.builderVersion);
    scope.setExtra('appId', config.applicationId);
    scope.setExtra('appVersion', config.versionName);
    scope.setExtra('versionCode', String(config.versionCode));
  };
}

export function logAppLaunch(config: AppConfig, analytics: AnalyticsService): void {
  if (!config.analyticsKeyAndroid || !config.analyticsKeyIos) return;
  analytics.start(config.analyticsKeyAndroid, config.analyticsKeyIos);
  analytics.setLocationReporting(false);
  analytics.setIncludeBackgroundSessionsInMetrics(false);
  analytics.setDataSaleOptOut(true);
  analytics.setUserId(config.projectNumber);
  analytics.setVersionName(config.builderVersion);
  analytics.logEvent(appLaunchEvent, {
    builderVersion: config.builderVersion,
    packageName: config.applicationId,
    projectId: config.projectNumber,
  });
}

export interface StartUpHooks {
  /** Hands the root view to the page; answers when it is attached. */
  render: (root: React.ReactNode) => void;
  startCloudApp: () => Promise<unknown>;
  /** Runs in the commit that first draws the app. */
  shown: (config: AppConfig, navigator: Navigator) => void;
}

function renderInto(element: HTMLElement): (node: React.ReactNode) => void {
  let root: Root | undefined;
  return (node) => {
    root ??= createRoot(element);
    root.render(node);
  };
}

/** Opens the page of the start dashboard's button at that position, if there is one. */
export function openStartButton(config: AppConfig, position: number, navigator: Navigator): void {
  const start = config.activities.find(
    (entry) => entry.activity.routePath === config.startRoute,
  )?.activity;
  if (!(start instanceof DashboardActivityConfig)) return;
  const button = dashboardButtons(start, config)[position];
  if (button) void NavigationController.instance.openActivity(button.target, navigator);
}

export function browserStartUpHooks(): StartUpHooks {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  const launchScreen = LaunchScreen.ofDocument(document);
  return {
    render: renderInto(container),
    shown(config, navigator) {
      const tapped = launchScreen.handOver();
      if (tapped !== undefined) openStartButton(config, tapped, navigator);
      loadAheadAtIdle(browserIdleScheduler, [
        ...pageCodes.map((code) => () => code.load()),
        preloadStorageSdk,
      ]);
    },
    startCloudApp: () =>
      startDefaultCloudApp(
        project.firebaseAppOptions().cloudAppOptions,
        __DEPLOYMENT_SETTINGS__.storageEmulator,
      ),
  };
}

/** The cloud app, the root view and the launch analytics, once the ads start-up is over. */
export function startAppAfterAds(
  config: AppConfig,
  services: AppServices,
  platform: AppPlatform,
  hooks: StartUpHooks,
): void {
  hooks.startCloudApp().then(
    () =>
      NavigationController.instance.interceptors.push(
        AnalyticsSwitch.build(services.preferencesFuture),
      ),
    (error: unknown) => {
      developerLog.write(cloudInitFailedMessage);
      developerLog.write(String(error));
    },
  );
  hooks.render(
    <ProvideHolder of={SettingsProviders} create={() => new SettingsProviders(config.ecommerce)}>
      <AppRoot
        config={config}
        services={services}
        platform={platform}
        onShown={(navigator) => hooks.shown(config, navigator)}
      />
    </ProvideHolder>,
  );
  logAppLaunch(config, platform.analytics);
}

/** Starts the ads and chains the rest of start-up to them; returns at once. */
export function appRunner(
  config: AppConfig,
  services: AppServices,
  platform: AppPlatform,
  hooks: StartUpHooks,
  adServices: AdServices,
): void {
  void initializeAds(config, {
    interstitialManager: new InterstitialManager(adServices),
    buildEventServiceClient: (manager, settings) =>
      new EventServiceClient(manager, settings, { lifecycle: platform.lifecycle }),
    navigationController: NavigationController.instance,
    crashReporter: () => platform.crashReporter,
  }).then(() => startAppAfterAds(config, services, platform, hooks));
}

export async function startWithCrashReporting(
  config: AppConfig,
  services: AppServices,
  platform: AppPlatform,
  hooks: StartUpHooks,
  adServices: AdServices,
): Promise<void> {
  debugPrint.current = silentDebugPrint;
  const reporter = platform.crashReporter;
  await reporter.start(configureCrashReportOptions(config), () =>
    appRunner(config, services, platform, hooks, adServices),
  );
  void reporter.configureScope(configureCrashReportScope(config));
}

/**
 * The app's entry point and its composition root. The platform services are made here, once,
 * and handed down: to services and state holders through their constructors, to views through
 * `Provide`/`useProvided`. Nothing below reaches for a shared instance of its own, but for the
 * few named `.instance` getters, which start-up builds or fills here.
 */
export async function main(
  hooks: StartUpHooks = browserStartUpHooks(),
  platform: AppPlatform = browserAppPlatform(),
): Promise<void> {
  NavigationController.build(platform);
  const services = new AppServices(platform.preferences);
  const projectServices = projectServicesOf(platform);
  const config = projectConfiguration(projectServices).buildAppConfig();
  // Stored once here rather than while the root renders: React may render the root again.
  AppIdentityHolder.instance.identity = config.identity;
  await startWithCrashReporting(config, services, platform, hooks, projectServices.ads);
}
