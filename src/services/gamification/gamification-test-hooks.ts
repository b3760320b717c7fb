import { developerLog } from '../../platform/log';

/**
 * The page global by which a browser test replaces the on-device banner configuration and the
 * refresh period, set before the app starts: `quenvaleTestHooks.gamification` with
 * - `answer`: the banner configuration to answer;
 * - `refreshMs`: the refresh period in whole milliseconds.
 * It lives only as long as the page, so nothing left on a phone can change the promotion.
 */
export const testHooksGlobal = 'quenvaleTestHooks';

export interface GamificationTestHooks {
  bannerAnswer?: unknown;
  refreshPeriod?: number;
}

function ignored(key: string, value: unknown): void {
  developerLog.write(`Gamification: ignored the test hook ${key}=${JSON.stringify(value)}`);
}

/** The hooks in the value a test set as the page global; anything malformed is ignored. */
export function readGamificationTestHooks(testHooks: unknown): GamificationTestHooks {
  const given = (testHooks as { gamification?: unknown } | null | undefined)?.gamification;
  if (typeof given !== 'object' || given === null) return {};
  const { answer, refreshMs } = given as { answer?: unknown; refreshMs?: unknown };
  const hooks: GamificationTestHooks = {};
  if (answer !== undefined) hooks.bannerAnswer = answer;
  if (refreshMs !== undefined) {
    if (Number.isSafeInteger(refreshMs) && (refreshMs as number) > 0) {
      hooks.refreshPeriod = refreshMs as number;
    } else {
      ignored('refreshMs', refreshMs);
    }
  }
  return hooks;
}

/** The hooks of this page, honoured only by the app served with its local stand-ins. */
export function pageGamificationTestHooks(): GamificationTestHooks {
  if (__DEPLOYMENT_SETTINGS__.storageEmulator !== 'origin') return {};
  return readGamificationTestHooks((globalThis as Record<string, unknown>)[testHooksGlobal]);
}
