import { developerLog } from '../../platform/log';

/** Installs the offline shell in built apps; a browser without service workers runs online only. */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register(new URL('sw.js', document.baseURI)).catch((error: unknown) => {
    developerLog.write(`Offline shell not installed: ${String(error)}`);
  });
}
