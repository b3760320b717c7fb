import * as Sentry from '@sentry/browser';
import type { NavigatorObserver, Route } from '../kit/navigator';
import { scrubBreadcrumb, scrubCrashEvent } from './crash-scrubber';
import { debugPrint, type DebugPrintFunction } from './log';

export type CrashEvent = Sentry.ErrorEvent;

/** The options the app fills before the reporter starts. */
export interface CrashReportOptions {
  dsn?: string;
  release?: string;
  /** Called with each event and the hint given when it was captured (undefined for uncaught ones). */
  beforeSend?: (event: CrashEvent, hint: unknown) => CrashEvent | null;
  /** Share of error events sent, from 0 to 1. */
  sampleRate?: number;
}

export interface CrashReportScope {
  setUser(user: { id: string }): void;
  setExtra(key: string, value: string): void;
}

export interface CaptureOptions {
  stackTrace?: string;
  hint?: unknown;
}

export interface CrashReporter {
  /**
   * Fills the options, installs the error handlers, then runs the app runner and awaits what it
   * returns. While started, debug-print messages become breadcrumbs and print nothing.
   */
  start(
    configureOptions: (options: CrashReportOptions) => void,
    appRunner: () => void | Promise<void>,
  ): Promise<void>;
  configureScope(configure: (scope: CrashReportScope) => void): Promise<void>;
  captureException(error: unknown, options?: CaptureOptions): Promise<void>;
  /** Records each route change as a navigation breadcrumb. */
  navigationObserver(): NavigatorObserver;
}

export class MissingDsnError extends Error {
  constructor() {
    super('The crash reporter needs a DSN');
    this.name = 'MissingDsnError';
  }
}

function routeLabel(route: Route | undefined): string | undefined {
  return route ? (route.name ?? `(${route.kind})`) : undefined;
}

/** A navigator observer that leaves a breadcrumb per route change. */
export function breadcrumbObserver(
  addBreadcrumb: (breadcrumb: Sentry.Breadcrumb) => void,
): NavigatorObserver {
  const record = (state: string, to: Route | undefined, from: Route | undefined) =>
    addBreadcrumb({
      category: 'navigation',
      type: 'navigation',
      data: { state, to: routeLabel(to), from: routeLabel(from) },
    });
  return {
    didPush: (route, previous) => record('didPush', route, previous),
    didPop: (route, previous) => record('didPop', previous, route),
    didReplace: (route, old) => record('didReplace', route, old),
  };
}

/** The crash reporter over the Sentry browser client. */
export class SentryCrashReporter implements CrashReporter {
  private silenced: DebugPrintFunction | undefined;

  async start(
    configureOptions: (options: CrashReportOptions) => void,
    appRunner: () => void | Promise<void>,
  ): Promise<void> {
    const options: CrashReportOptions = {};
    configureOptions(options);
    if (!options.dsn) throw new MissingDsnError();
    const beforeSend = options.beforeSend;
    Sentry.init({
      dsn: options.dsn,
      release: options.release,
      sampleRate: options.sampleRate,
      // Secrets are filtered last, so that nothing the app's own hook adds escapes them.
      beforeSend: (event, hint) => {
        const kept = beforeSend ? beforeSend(event, hint.data) : event;
        return kept && scrubCrashEvent(kept);
      },
      beforeBreadcrumb: scrubBreadcrumb,
    });
    this.silenced = debugPrint.current;
    debugPrint.current = (message) =>
      Sentry.addBreadcrumb({ category: 'console', level: 'debug', message: message ?? '' });
    await appRunner();
  }

  /** Stops reporting and gives the debug-print function back. */
  async close(): Promise<void> {
    if (this.silenced) debugPrint.current = this.silenced;
    await Sentry.close();
  }

  configureScope(configure: (scope: CrashReportScope) => void): Promise<void> {
    const scope = Sentry.getCurrentScope();
    configure({
      setUser: (user) => scope.setUser(user),
      setExtra: (key, value) => scope.setExtra(key, value),
    });
    return Promise.resolve();
  }

  async captureException(error: unknown, options: CaptureOptions = {}): Promise<void> {
    Sentry.captureException(error, { data: options.hint });
    await Sentry.flush(2000);
  }

  navigationObserver(): NavigatorObserver {
    return breadcrumbObserver((breadcrumb) => Sentry.addBreadcrumb(breadcrumb));
  }
}

export interface CapturedException {
  error: unknown;
  hint: unknown;
}
