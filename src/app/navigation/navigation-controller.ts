/*
 * Runs a change of activity past a list of interceptors and then performs it. navigate wraps the
 * caller's action through proceedNavigation, awaits the interceptors in list order with that
 * wrapped action, and runs it itself when none of them returned true. The open and push methods
 * all end in navigate but do not wait for it to finish. One shared controller is kept on the
 * class: build sets it, and reading instance before that throws.
 */
import type { Navigator } from '../../kit/navigator';
import type { AnalyticsService } from '../../platform/analytics';
import type { CrashReporter } from '../../platform/crash-reporter';
import type { AppPlatform } from '../../core/app-platform';
import type {
  ActivityConfig,
  ActivityOpener,
  NavigationAction,
  NavigationInterceptor,
} from '../../core';

export const navigationEvent = 'v3-navigation';
export const navigationFailureHint = 'Error when navigating to ';

export class InterceptorListChangedError extends Error {
  constructor() {
    super('The interceptor list changed while a navigation walked it');
    this.name = 'InterceptorListChangedError';
  }
}

interface ControllerServices {
  analytics: () => AnalyticsService;
  crashReporter: () => CrashReporter;
}

/** Opens activities, offering each change to the interceptors first. */
export class NavigationController implements ActivityOpener {
  private static shared: NavigationController | undefined;

  /** The app's controller; start-up builds it before anything navigates. */
  static get instance(): NavigationController {
    if (!NavigationController.shared) throw new Error('NavigationController read before start-up');
    return NavigationController.shared;
  }

  /**
   * A second call replaces the shared controller; whoever holds the former one keeps it, with its
   * own interceptor list.
   */
  static build(platform: Pick<AppPlatform, 'analytics' | 'crashReporter'>): NavigationController {
    NavigationController.shared = new NavigationController({
      analytics: () => platform.analytics,
      crashReporter: () => platform.crashReporter,
    });
    return NavigationController.shared;
  }

  readonly interceptors: NavigationInterceptor[] = [];

  constructor(private readonly services: ControllerServices) {}

  async navigate(target: ActivityConfig, proceed: NavigationAction): Promise<void> {
    const wrapped = this.proceedNavigation(target, proceed);
    try {
      let takenOver = false;
      const count = this.interceptors.length;
      for (let i = 0; i < count; i++) {
        const interceptor = this.interceptors[i];
        if (!interceptor || this.interceptors.length !== count)
          throw new InterceptorListChangedError();
        if (await interceptor.onNavigate(target, wrapped)) takenOver = true;
        // Other code can run during the await, so the length is compared again. With two
        // interceptors, one added while the first is awaited gives 3 against a count of 2 and ends
        // the walk.
        if (this.interceptors.length !== count) throw new InterceptorListChangedError();
      }
      // After an interceptor returned true, the change happens only if that interceptor ran the
      // wrapped action itself.
      if (!takenOver) await wrapped();
    } catch (error) {
      await this.services.crashReporter().captureException(error, {
        stackTrace: error instanceof Error ? error.stack : undefined,
        hint: { exception: `${navigationFailureHint}${String(target)}` },
      });
      // An interceptor that throws does not stop the navigation: its error is reported, then the
      // change is performed.
      await wrapped();
    }
  }

  /** The action the interceptors get: logs the change, tells them, then performs it. */
  proceedNavigation(target: ActivityConfig, proceed: NavigationAction): NavigationAction {
    return async () => {
      this.services.analytics().logEvent(navigationEvent, { to: target.typeName });
      for (const interceptor of this.interceptors) interceptor.didNavigate(target);
      await proceed();
    };
  }

  /** Starts opening the activity by its route path; does not wait for the interceptors. */
  pushActivity(activity: ActivityConfig, navigator: Navigator): Promise<void> {
    void this.navigate(activity, () => {
      void navigator.pushNamed(activity.routePath);
    });
    return Promise.resolve();
  }

  async openActivity(activity: ActivityConfig, navigator: Navigator): Promise<void> {
    await this.pushActivity(activity, navigator);
  }

  /** Closes the open drawer (the top route), then opens the activity. */
  async openActivityFromDrawer(activity: ActivityConfig, navigator: Navigator): Promise<void> {
    // The pop must come first: with no interceptors the push happens before navigate first waits,
    // so a later pop would close the new page.
    navigator.pop();
    await this.pushActivity(activity, navigator);
  }
}
