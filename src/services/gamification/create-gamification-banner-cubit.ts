import { HandlerHttpClient } from '../../platform/http-client';
import { localStorageArea } from '../../platform/storage-access';
import { EventServiceClient } from '../event-service';
import { gamificationRequestHandler } from './gamification-answers';
import { GamificationBannerCubit } from './gamification-banner-cubit';
import { GamificationRepository } from './gamification-repository';
import { readGamificationTestHooks } from './gamification-test-hooks';

export interface GamificationIdentity {
  /** The application id, sent as "packageName". */
  readonly applicationId: string;
  /** The builder project number, sent as "projectId". */
  readonly projectNumber: string;
}

/** Test hooks are honoured only by the app served with its local stand-ins. */
function testHooksAllowed(): boolean {
  return __DEPLOYMENT_SETTINGS__.storageEmulator === 'origin';
}

/**
 * The root's state holder of the promotion, over the on-device configuration and the app's
 * event-service client (which must exist by now).
 */
export function createGamificationBannerCubit(
  identity: GamificationIdentity,
): GamificationBannerCubit {
  const hooks = testHooksAllowed() ? readGamificationTestHooks(localStorageArea()) : {};
  const repository = new GamificationRepository({
    packageName: identity.applicationId,
    projectId: identity.projectNumber,
    httpClient: new HandlerHttpClient(gamificationRequestHandler(hooks.bannerAnswer)),
  });
  return new GamificationBannerCubit(repository, EventServiceClient.instance, {
    refreshPeriod: hooks.refreshPeriod,
  });
}
