import { HandlerHttpClient } from '../../platform/http-client';
import type { PreferencesStore } from '../../platform/preferences';
import { EventServiceClient } from '../event-service';
import { gamificationRequestHandler } from './gamification-answers';
import { GamificationBannerCubit } from './gamification-banner-cubit';
import { GamificationRepository } from './gamification-repository';
import type { GamificationTestHooks } from './gamification-test-hooks';

export interface GamificationIdentity {
  /** The application id, sent as "packageName". */
  readonly applicationId: string;
  /** The builder project number, sent as "projectId". */
  readonly projectNumber: string;
}

/**
 * The root's state holder of the promotion, over the on-device configuration and the app's
 * event-service client (which must exist by now); a browser test's hooks replace the
 * configuration and the refresh period.
 */
export function createGamificationBannerCubit(
  identity: GamificationIdentity,
  hooks: GamificationTestHooks,
  preferences: Promise<PreferencesStore>,
): GamificationBannerCubit {
  const repository = new GamificationRepository({
    packageName: identity.applicationId,
    projectId: identity.projectNumber,
    preferences: () => preferences,
    httpClient: new HandlerHttpClient(gamificationRequestHandler(hooks.bannerAnswer)),
  });
  return new GamificationBannerCubit(repository, EventServiceClient.instance, {
    refreshPeriod: hooks.refreshPeriod,
  });
}
