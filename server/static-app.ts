import { stat } from 'node:fs/promises';
import path from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import {
  contentTypeOf,
  preferredEncoding,
  sendFile,
  sendText,
  type ContentEncoding,
  type RequestHandler,
} from './http';
import { realPathInside } from './paths';

/** Dot-files (".vite/manifest.json", ...) and source maps are the build's, not the app's. */
function isPrivatePath(relative: string): boolean {
  return (
    relative.split('/').some((segment) => segment.startsWith('.')) || relative.endsWith('.map')
  );
}

/** The suffix of the file the build writes beside a text file, per encoding. */
const encodedSuffixes: Record<ContentEncoding, string> = { br: '.br', gzip: '.gz' };

/** A path that names a file (it has an extension, or lies under the build's assets folder). */
function namesFile(relative: string): boolean {
  return relative.startsWith('/assets/') || /\.[^/.]+$/.test(relative);
}

async function isFile(filePath: string): Promise<boolean> {
  return (await stat(filePath).catch(() => undefined))?.isFile() ?? false;
}

/**
 * Sends a built file, in the precompressed form the client accepts when the build wrote one.
 * A range request gets the file as it is, so that its byte positions stay the file's own.
 */
async function sendBuiltFile(
  request: IncomingMessage,
  response: ServerResponse,
  filePath: string,
  headers: Record<string, string>,
): Promise<void> {
  const encodings = (Object.keys(encodedSuffixes) as ContentEncoding[]).map(async (encoding) =>
    (await isFile(filePath + encodedSuffixes[encoding])) ? encoding : undefined,
  );
  const available = (await Promise.all(encodings)).filter((encoding) => encoding !== undefined);
  if (available.length === 0) return sendFile(request, response, filePath, headers);
  const varying = { ...headers, vary: 'Accept-Encoding' };
  const encoding = request.headers.range
    ? undefined
    : preferredEncoding(request.headers['accept-encoding'], available);
  if (!encoding) return sendFile(request, response, filePath, varying);
  await sendFile(request, response, filePath + encodedSuffixes[encoding], {
    ...varying,
    'content-type': contentTypeOf(filePath),
    'content-encoding': encoding,
  });
}

/**
 * Serves the built app from its folder. App routes (deep links) get the app's index page; a
 * path that names a file the build does not hold is not found.
 */
export function staticApp(distDir: string): RequestHandler {
  return async (request, response, url) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return false;
    let relative: string;
    try {
      relative = decodeURIComponent(url.pathname);
    } catch {
      sendText(response, 400, 'bad path');
      return true;
    }
    const joined = path.join(distDir, relative);
    if ((joined !== distDir && !joined.startsWith(distDir + path.sep)) || isPrivatePath(relative)) {
      sendText(response, 404, 'not found');
      return true;
    }
    const filePath = await realPathInside(distDir, joined);
    if (filePath !== undefined && (await isFile(filePath))) {
      const immutable = relative.startsWith('/assets/') && /-[\w-]{8,}\.\w+$/.test(relative);
      await sendBuiltFile(request, response, filePath, {
        'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      });
      return true;
    }
    if (namesFile(relative)) {
      sendText(response, 404, 'not found');
      return true;
    }
    const index = path.join(distDir, 'index.html');
    if (!(await isFile(index))) {
      sendText(response, 503, 'The app is not built yet: run "npm run build".');
      return true;
    }
    await sendBuiltFile(request, response, index, { 'cache-control': 'no-cache' });
    return true;
  };
}
