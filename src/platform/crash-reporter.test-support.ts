import type * as Sentry from '@sentry/browser';
import type { NavigatorObserver } from '../kit/navigator';
import {
  type CrashReportOptions,
  type CrashReportScope,
  type CaptureOptions,
  type CrashReporter,
  breadcrumbObserver,
  type CapturedException,
} from './crash-reporter';

/** A crash reporter for tests: runs the app at once and keeps what it is given. */
export class RecordingCrashReporter implements CrashReporter {
  readonly options: CrashReportOptions = {};
  readonly captured: CapturedException[] = [];
  readonly user: { id?: string } = {};
  readonly extras = new Map<string, string>();
  readonly breadcrumbs: Sentry.Breadcrumb[] = [];

  async start(
    configureOptions: (options: CrashReportOptions) => void,
    appRunner: () => void | Promise<void>,
  ): Promise<void> {
    configureOptions(this.options);
    await appRunner();
  }

  configureScope(configure: (scope: CrashReportScope) => void): Promise<void> {
    configure({
      setUser: (user) => Object.assign(this.user, user),
      setExtra: (key, value) => this.extras.set(key, value),
    });
    return Promise.resolve();
  }

  captureException(error: unknown, options: CaptureOptions = {}): Promise<void> {
    this.captured.push({ error, hint: options.hint });
    return Promise.resolve();
  }

  navigationObserver(): NavigatorObserver {
    return breadcrumbObserver((breadcrumb) => this.breadcrumbs.push(breadcrumb));
  }
}
