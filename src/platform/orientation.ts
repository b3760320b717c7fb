export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

interface LockableOrientation {
  lock?(orientation: string): Promise<void>;
  unlock?(): void;
}

/**
 * Asks the screen to keep to the given orientations. Browsers only allow a lock in some
 * states (installed or full screen); a refusal is ignored.
 */
export async function setPreferredOrientations(
  orientations: readonly DeviceOrientation[],
  screenOrientation: LockableOrientation | undefined = globalThis.screen?.orientation as
    LockableOrientation | undefined,
): Promise<void> {
  if (!screenOrientation) return;
  const portrait = orientations.every((o) => o === 'portraitUp' || o === 'portraitDown');
  const landscape = orientations.every((o) => o === 'landscapeLeft' || o === 'landscapeRight');
  try {
    if (orientations.length === 0 || (!portrait && !landscape)) screenOrientation.unlock?.();
    else await screenOrientation.lock?.(portrait ? 'portrait' : 'landscape');
  } catch {
    // Not allowed in this state of the page: the orientation stays free.
  }
}
