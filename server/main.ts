import { createServer } from 'node:http';
import { crashInbox } from './crash-inbox';
import { eventService } from './event-service';
import { faultControl, FaultSwitch } from './faults';
import { fileStore } from './file-store';
import { houseAds } from './house-ads';
import { sendText, type RequestHandler } from './http';
import { promoPages } from './promo-pages';
import { readServerSettings, type ServerSettings } from './settings';
import { staticApp } from './static-app';

/** The handlers in the order they are asked; the built app comes last, it answers everything. */
export function handlersFor(
  settings: ServerSettings,
  faults = new FaultSwitch(),
): RequestHandler[] {
  return [
    faultControl(faults),
    crashInbox(settings.dataDir),
    fileStore(settings.contentDir, faults, settings.deployment.firebaseStorageBucket),
    houseAds(faults),
    eventService(settings.deployment.eventServiceAppKey, faults),
    promoPages(),
    staticApp(settings.distDir),
  ];
}

export function startServer(settings: ServerSettings, faults = new FaultSwitch()) {
  const handlers = handlersFor(settings, faults);
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', `http://${request.headers.host ?? 'localhost'}`);
    void (async () => {
      try {
        for (const handler of handlers) {
          if (await handler(request, response, url)) return;
        }
        sendText(response, 404, 'not found');
      } catch (error) {
        console.error(`${request.method} ${url.pathname} failed:`, error);
        if (!response.headersSent) sendText(response, 500, 'internal error');
        else response.destroy();
      }
    })();
  });
  return new Promise<typeof server>((resolve, reject) => {
    server.once('error', reject);
    server.listen(settings.port, settings.host, () => resolve(server));
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const settings = readServerSettings();
  const server = await startServer(settings);
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  console.log(`Quenvale is served at http://${settings.host}:${port}/`);
}
