import type { Navigator } from '../../kit/navigator';
import type { ActivityConfig } from '../config/activity-config';

export type NavigationAction = () => void | Promise<void>;

/** A hook that sees every change of activity before it is performed. */
export interface NavigationInterceptor {
  /**
   * Answers true when it takes the change over: it will run `proceed` itself later, or not at
   * all. False lets the change go on.
   */
  onNavigate(target: ActivityConfig, proceed: NavigationAction): Promise<boolean>;
  /** Told just before a change is performed. */
  didNavigate(target: ActivityConfig): void;
}

/** Opens activities; the app's navigation controller is the one the pages get. */
export interface ActivityOpener {
  /** Offers the change to the interceptors, then runs `proceed` unless one took it over. */
  navigate(target: ActivityConfig, proceed: NavigationAction): Promise<void>;
  openActivity(activity: ActivityConfig, navigator: Navigator): Promise<void>;
}
