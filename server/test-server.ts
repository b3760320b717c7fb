import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { RequestHandler } from './http';
import { answerRequests } from './request-boundary';

/** Status of a request that none of the handlers under test answers. */
export const UNHANDLED_STATUS = 418;

export interface TestServer {
  /** The server's origin, e.g. "http://127.0.0.1:40123". */
  readonly origin: string;
  /** Drops open connections and stops listening. */
  close(): Promise<void>;
}

/** Serves the handlers, asked in order, on a free port of the loopback address. */
export async function serveHandlers(handlers: readonly RequestHandler[]): Promise<TestServer> {
  const unhandled: RequestHandler = (_request, response) => {
    response.writeHead(UNHANDLED_STATUS).end();
    return true;
  };
  const server = createServer(answerRequests([...handlers, unhandled], {}));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
