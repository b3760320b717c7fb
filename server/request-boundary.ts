import type { IncomingMessage, ServerResponse } from 'node:http';
import { HttpError, sendText, type RequestHandler } from './http';

const knownMethods = ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'];

/** A host name, IPv4 address or bracketed IPv6 address, with an optional port. */
const hostPattern =
  /^(?:[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** The request's address; a Host or target that no URL can be made of is refused with 400. */
export function requestUrl(request: IncomingMessage): URL {
  const host = request.headers.host ?? '';
  if (!hostPattern.test(host)) throw new HttpError(400, 'bad host');
  const target = request.url ?? '';
  if (!target.startsWith('/') && !/^https?:\/\//i.test(target)) {
    throw new HttpError(400, 'bad request target');
  }
  try {
    return new URL(target, `http://${host}`);
  } catch {
    throw new HttpError(400, 'bad request target');
  }
}

/** The origin the app is served from, as the request's Host names it. */
export function servedOrigin(request: IncomingMessage): string {
  return `http://${request.headers.host ?? ''}`;
}

/**
 * Whether a browser sent the request from a page of another origin. Requests that no page made
 * (no Origin header) are not cross-origin.
 */
export function isCrossOrigin(request: IncomingMessage): boolean {
  const origin = request.headers.origin;
  return origin !== undefined && origin !== servedOrigin(request);
}

/**
 * Answers each request with the first handler that takes it, inside one error boundary: a
 * request that cannot be parsed gets 400, an unknown method 405, a refusal its own status, and
 * any other failure 500; nothing a client sends ends the process.
 */
export function answerRequests(
  handlers: readonly RequestHandler[],
  defaultHeaders: Record<string, string>,
): (request: IncomingMessage, response: ServerResponse) => void {
  return (request, response) => {
    void (async () => {
      try {
        for (const [name, value] of Object.entries(defaultHeaders)) response.setHeader(name, value);
        if (!knownMethods.includes(request.method ?? '')) {
          throw new HttpError(405, 'method not allowed', { allow: knownMethods.join(', ') });
        }
        const url = requestUrl(request);
        for (const handler of handlers) {
          if (await handler(request, response, url)) return;
        }
        sendText(response, 404, 'not found');
      } catch (error) {
        if (response.headersSent) {
          response.destroy();
          return;
        }
        if (error instanceof HttpError) {
          for (const [name, value] of Object.entries(error.headers))
            response.setHeader(name, value);
          sendText(response, error.status, error.message);
          return;
        }
        console.error(`${request.method} ${request.url} failed:`, error);
        sendText(response, 500, 'internal error');
      }
    })();
  };
}
