/*
 * Checks the start-up helpers against recording doubles of the crash reporter and the analytics
 * service. The crash tests run the option and scope callbacks on the recorder and compare what it
 * kept; the analytics tests read back the start call and the events. The last group runs the step
 * after the ads with a cloud start that resolves or rejects. That step reaches for the shared
 * navigation controller, so platform() has to run first, since it builds the controller along with
 * the doubles.
 */
import { describe, expect, it } from 'vitest';

import { type CrashEvent } from '../../platform/crash-reporter';
import { testAppPlatform } from '../../core/app-platform.test-support';
import { developerLog } from '../../platform/log';

import { AnalyticsSwitch } from '../../services/analytics-switch';
import { AppConfig, AppServices } from '../../core';
import { project } from '../config/project.test-support';
import { NavigationController } from '../navigation';
import {
  appLaunchEvent,
  cloudInitFailedMessage,
  configureCrashReportOptions,
  configureCrashReportScope,
  crashReleaseName,
  logAppLaunch,
  startAppAfterAds,
  tagActivityBeforeSend,
} from './start-up';
import { RecordingAnalytics } from '../../platform/analytics.test-support';
import { memoryPreferences } from '../../platform/preferences.test-support';
import { RecordingCrashReporter } from '../../platform/crash-reporter.test-support';
import { flushMicrotasks } from '../../kit/clock.test-support';

/**
 * Takes the two keys separately so that a test can blank one and leave the other set.
 */
function withKeys(android: string, ios: string): AppConfig {
  const config = project.buildAppConfig();
  return new AppConfig({ ...config, analyticsKeyAndroid: android, analyticsKeyIos: ios });
}

/**
 * The doubles win over the entries of testAppPlatform() because they come after the spread.
 * Building the controller here also gives startAppAfterAds a list of interceptors to push onto.
 */
function platform() {
  const analytics = new RecordingAnalytics();
  const crashReporter = new RecordingCrashReporter();
  const services = { ...testAppPlatform(), analytics, crashReporter };
  NavigationController.build(services);
  return services;
}

describe('crash reporting', () => {
  it('names the release after the app and the builder', () => {
    expect(crashReleaseName(project.buildAppConfig())).toBe(
      'com.wallpaper.glimmet.ringtone+1.0.0+1005@2.55.0',
    );
  });

  it('fills the options and the scope', async () => {
    const { crashReporter } = platform();
    const config = project.buildAppConfig();
    // The second argument is the app runner, empty here because the options are what is under
    // test.
    await crashReporter.start(configureCrashReportOptions(config), () => {});
    await crashReporter.configureScope(configureCrashReportScope(config));
    expect(crashReporter.options).toMatchObject({
      sampleRate: 0.1,
      release: crashReleaseName(config),
    });
    expect(crashReporter.options.dsn).toBe(config.crashReport.dsn);
    // The user id is the crash report's build number, not an id of the person using the app.
    expect(crashReporter.user).toEqual({ id: '3702581' });
    // Compared as ordered pairs, so the order of the setExtra calls counts too; the version code
    // arrives as text.
    expect([...crashReporter.extras]).toEqual([
      ['builderVersion', '2.55.0'],
      ['appId', 'com.wallpaper.glimmet.ringtone'],
      ['appVersion', '1.0.0'],
      ['versionCode', '1005'],
    ]);
  });

  it.each([
    ['a text hint, no tags', {}, 'gallery', { activity: 'gallery' }],
    [
      'a text hint, with tags',
      { tags: { kept: 'yes' } },
      'gallery',
      { kept: 'yes', activity: 'gallery' },
    ],
    ['a map hint', { tags: { kept: 'yes' } }, { exception: 'x' }, { kept: 'yes' }],
    ['no hint', {}, undefined, undefined],
  ])('tags the activity for %s', (_case, event, hint, tags) => {
    // A text hint adds activity beside the tags already there, while a map or a missing hint
    // leaves the event as it came, so without tags the result stays undefined.
    expect(tagActivityBeforeSend({ type: undefined, ...event } as CrashEvent, hint).tags).toEqual(
      tags,
    );
  });
});

describe('logAppLaunch', () => {
  it.each([
    ['', 'IOSKEY'],
    ['ANDROIDKEY', ''],
  ])('does nothing with the keys %j and %j', (android, ios) => {
    const { analytics } = platform();
    logAppLaunch(withKeys(android, ios), analytics);
    // One blank key is enough to return before start, so neither the keys nor an event reach the
    // recorder.
    expect(analytics.startedWith).toBeUndefined();
    expect(analytics.events).toEqual([]);
  });

  it('starts the service and logs the launch with both keys', () => {
    const { analytics } = platform();
    logAppLaunch(withKeys('ANDROIDKEY', 'IOSKEY'), analytics);
    expect(analytics.startedWith).toEqual(['ANDROIDKEY', 'IOSKEY']);
    expect(analytics.events).toEqual([
      {
        name: appLaunchEvent,
        parameters: {
          builderVersion: '2.55.0',
          packageName: 'com.wallpaper.glimmet.ringtone',
          projectId: '6058214',
        },
      },
    ]);
  });
});

describe('startAppAfterAds', () => {
  it('shows the root and adds the analytics switch once the cloud app started', async () => {
    const services = platform();
    const rendered: unknown[] = [];
    startAppAfterAds(
      project.buildAppConfig(),
      new AppServices(Promise.resolve(memoryPreferences())),
      services,
      {
        render: (root) => rendered.push(root),
        startCloudApp: () => Promise.resolve(),
        shown: () => {},
      },
    );
    // Checked before the microtasks run: the root is rendered without waiting for the cloud app.
    expect(rendered).toHaveLength(1);
    // The switch is pushed in a then callback, which needs a turn of the microtask queue even
    // though the promise is already resolved.
    await flushMicrotasks();
    expect(NavigationController.instance.interceptors).toEqual([AnalyticsSwitch.instance]);
  });

  it('logs a failed cloud app start and goes on without the switch', async () => {
    const services = platform();
    const lines: string[] = [];
    const stop = developerLog.listen((line) => lines.push(line));
    const rendered: unknown[] = [];
    startAppAfterAds(
      project.buildAppConfig(),
      new AppServices(Promise.resolve(memoryPreferences())),
      services,
      {
        render: (root) => rendered.push(root),
        startCloudApp: () => Promise.reject(new Error('no cloud')),
        shown: () => {},
      },
    );
    await flushMicrotasks();
    stop();
    expect(lines).toEqual([cloudInitFailedMessage, 'Error: no cloud']);
    expect(rendered).toHaveLength(1);
    expect(NavigationController.instance.interceptors).toEqual([]);
  });
});
