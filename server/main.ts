/*
 * Puts the server together from its handlers and starts it. Settings choose the handlers and their
 * limits, `answerRequests` wraps the list with headers shared by the answers, and the resulting
 * listener goes to Node's HTTP server. Tests call `startServer` directly; run as a script, the
 * module reads its own settings and starts itself.
 */
import { createServer } from 'node:http';
import { analyticsCollector } from './analytics-collector';
import { appContentSecurityPolicy } from './content-policy';
import { crashInbox } from './crash-inbox';
import { eventService } from './event-service';
import { faultControl, FaultSwitch } from './faults';
import { fileStore } from './file-store';
import { houseAds } from './house-ads';
import type { RequestHandler } from './http';
import { promoPages } from './promo-pages';
import { answerRequests } from './request-boundary';
import { readServerSettings, type ServerSettings } from './settings';
import { staticApp } from './static-app';

/** The handlers in the order they are asked; the built app comes last, it answers everything. */
export function handlersFor(
  settings: ServerSettings,
  faults = new FaultSwitch(),
): RequestHandler[] {
  const { limits, testControls } = settings;
  // One `FaultSwitch` is shared by the control handler and the handlers it affects, so a fault set
  // through the first is seen by the others.
  return [
    ...(testControls ? [faultControl(faults)] : []),
    crashInbox(settings.dataDir, limits),
    fileStore(settings.contentDir, faults, settings.deployment.firebaseStorageBucket),
    houseAds(faults),
    eventService(settings.deployment.eventServiceAppKey, faults, limits.logEntries, testControls),
    analyticsCollector(limits.logEntries, testControls),
    promoPages(),
    staticApp(settings.distDir),
  ];
}

export function startServer(settings: ServerSettings, faults = new FaultSwitch()) {
  const server = createServer(
    answerRequests(handlersFor(settings, faults), {
      'x-content-type-options': 'nosniff',
      'content-security-policy': appContentSecurityPolicy,
    }),
  );
  // Settles once listening succeeds or fails, so a port already in use rejects.
  return new Promise<typeof server>((resolve, reject) => {
    server.once('error', reject);
    server.listen(settings.port, settings.host, () => resolve(server));
  });
}

// Importing the module starts nothing.
if (import.meta.url === `file://${process.argv[1]}`) {
  const settings = readServerSettings();
  const server = await startServer(settings);
  const address = server.address();
  // With port 0 in the settings, only the address tells the real port.
  const port = typeof address === 'object' && address ? address.port : settings.port;
  console.log(`Quenvale is served at http://${settings.host}:${port}/`);
  if (settings.testControls) console.log('Test controls are on (/__test/...).');
}
