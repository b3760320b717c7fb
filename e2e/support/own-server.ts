import type { Server } from 'node:http';
import path from 'node:path';
import { startServer } from '../../server/main';
import { readServerSettings, type ServerSettings } from '../../server/settings';

/** A port beside the suite's own, for a test that needs a server of its own. */
export const ownPort = Number(process.env.E2E_PORT || 8491) + 100;
export const ownOrigin = `http://127.0.0.1:${ownPort}`;

export interface OwnServer {
  readonly origin: string;
  close(): Promise<void>;
}

/** Starts the app's server with test controls, in this process, with some settings changed. */
export async function startOwnServer(overrides: Partial<ServerSettings>): Promise<OwnServer> {
  const settings: ServerSettings = {
    ...readServerSettings({
      QUENVALE_DATA_DIR: path.join('test-results', `server-data-${ownPort}`),
    }),
    host: '127.0.0.1',
    port: ownPort,
    testControls: true,
    ...overrides,
  };
  const server: Server = await startServer(settings);
  return {
    origin: ownOrigin,
    close: () => {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
