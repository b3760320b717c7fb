import { developerLog } from '../../platform/log';

/**
 * Keys by which a browser test replaces the on-device banner configuration and the refresh
 * period. They are read once, when the promotion's state holder is made, and only where test
 * hooks are allowed (the app served with its local stand-ins).
 * - `gamification.testAnswer`: the JSON text of the banner configuration to answer;
 * - `gamification.testRefreshMs`: the refresh period in whole milliseconds.
 */
export const gamificationTestHookKeys = {
  answer: 'gamification.testAnswer',
  refreshMs: 'gamification.testRefreshMs',
} as const;

export interface GamificationTestHooks {
  bannerAnswer?: unknown;
  refreshPeriod?: number;
}

interface HookSource {
  getItem(key: string): string | null;
}

function read(storage: HookSource, key: string): string | null {
  try {
    return storage.getItem(key);
  } catch {
    return null;
  }
}

function ignored(key: string, raw: string): void {
  developerLog.write(`Gamification: ignored the test hook ${key}="${raw}"`);
}

export function readGamificationTestHooks(storage: HookSource | undefined): GamificationTestHooks {
  if (!storage) return {};
  const hooks: GamificationTestHooks = {};
  const answer = read(storage, gamificationTestHookKeys.answer);
  if (answer !== null) {
    try {
      hooks.bannerAnswer = JSON.parse(answer) as unknown;
    } catch {
      ignored(gamificationTestHookKeys.answer, answer);
    }
  }
  const refresh = read(storage, gamificationTestHookKeys.refreshMs);
  if (refresh !== null) {
    if (/^\d+$/.test(refresh) && Number(refresh) > 0) hooks.refreshPeriod = Number(refresh);
    else ignored(gamificationTestHookKeys.refreshMs, refresh);
  }
  return hooks;
}
