import { mkdir, readdir, readFile, stat, unlink, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { gunzip } from 'node:zlib';
import { HttpError, readBody, sendJson, sendText, type RequestHandler } from './http';
import { isCrossOrigin } from './request-boundary';
import type { ServerLimits } from './settings';

const envelopePath = /^\/api\/(\d+)\/envelope\/?$/;
const listingPath = '/crash-reports';
const envelopeSuffix = '.envelope';
const inflate = promisify(gunzip);

type InboxLimits = Pick<
  ServerLimits,
  'crashReportBytes' | 'crashReportCount' | 'crashReportTotalBytes'
>;

/** The envelope as sent, decompressed up to the size limit. */
async function decodedBody(
  body: Buffer,
  encoding: string | undefined,
  limit: number,
): Promise<Buffer> {
  if (encoding === undefined || encoding === 'identity') return body;
  if (encoding !== 'gzip') throw new HttpError(400, `unsupported content encoding ${encoding}`);
  try {
    return await inflate(body, { maxOutputLength: limit });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ERR_BUFFER_TOO_LARGE') {
      throw new HttpError(413, 'crash report too large');
    }
    throw new HttpError(400, 'the body is not valid gzip');
  }
}

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException).code === 'ENOENT';
}

/** Deletes the oldest reports until both the count and the total size are within the limits. */
async function dropOldest(folder: string, limits: InboxLimits): Promise<void> {
  const names = (await readdir(folder)).filter((name) => name.endsWith(envelopeSuffix)).sort();
  const sizes = await Promise.all(
    names.map((name) =>
      stat(path.join(folder, name)).then(
        (info) => info.size,
        () => 0,
      ),
    ),
  );
  let total = sizes.reduce((sum, size) => sum + size, 0);
  let count = names.length;
  for (const [index, name] of names.entries()) {
    if (count <= limits.crashReportCount && total <= limits.crashReportTotalBytes) break;
    await unlink(path.join(folder, name)).catch((error: unknown) => {
      if (!isMissing(error)) throw error;
    });
    count -= 1;
    total -= sizes[index] ?? 0;
  }
}

/**
 * A crash-report inbox: accepts the crash reporter's envelopes on its ingest path, from the
 * served app's own pages only, and keeps each one as a file, the newest within the limits of
 * count and size. GET /crash-reports lists them (newest last) with their parsed items.
 */
export function crashInbox(dataDir: string, limits: InboxLimits): RequestHandler {
  const folder = path.join(dataDir, 'crash-reports');
  let received = 0;
  // One report is written and the folder trimmed at a time, so the limits hold between them.
  let storing: Promise<void> = Promise.resolve();

  const store = (body: Buffer): Promise<void> => {
    received += 1;
    const name = `${Date.now()}-${String(received).padStart(6, '0')}${envelopeSuffix}`;
    const next = storing.then(async () => {
      await mkdir(folder, { recursive: true });
      await writeFile(path.join(folder, name), body);
      await dropOldest(folder, limits);
    });
    storing = next.catch(() => undefined);
    return next;
  };

  return async (request, response, url) => {
    if (envelopePath.test(url.pathname)) {
      if (request.method !== 'POST') return false;
      if (isCrossOrigin(request)) throw new HttpError(403, 'crash reports come from the app only');
      const body = await decodedBody(
        await readBody(request, limits.crashReportBytes),
        request.headers['content-encoding'],
        limits.crashReportBytes,
      );
      await store(body);
      sendJson(response, 200, {});
      return true;
    }
    if (url.pathname === listingPath && request.method === 'GET') {
      const names = (await readdir(folder).catch(() => [] as string[])).filter((name) =>
        name.endsWith(envelopeSuffix),
      );
      names.sort();
      const reports = await Promise.all(
        names.map(async (name) => {
          const file = path.join(folder, name);
          try {
            const [text, info] = await Promise.all([readFile(file, 'utf8'), stat(file)]);
            return [{ file: name, size: info.size, items: parseEnvelope(text) }];
          } catch (error) {
            // Dropped for a newer report while the listing was read.
            if (isMissing(error)) return [];
            throw error;
          }
        }),
      );
      sendJson(response, 200, reports.flat());
      return true;
    }
    if (url.pathname.startsWith(`${listingPath}/`) && request.method === 'GET') {
      const name = path.basename(url.pathname);
      if (!name.endsWith(envelopeSuffix)) return (sendText(response, 404, 'not found'), true);
      const text = await readFile(path.join(folder, name), 'utf8').catch(() => undefined);
      if (text === undefined) sendText(response, 404, 'not found');
      else sendText(response, 200, text);
      return true;
    }
    return false;
  };
}

/** The JSON lines of an envelope: its header, then each item's header and payload. */
export function parseEnvelope(text: string): unknown[] {
  return text
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => {
      try {
        return JSON.parse(line) as unknown;
      } catch {
        return line;
      }
    });
}
