import { mkdir, readdir, readFile, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';
import { readBody, sendJson, sendText, type RequestHandler } from './http';

const envelopePath = /^\/api\/(\d+)\/envelope\/?$/;
const listingPath = '/crash-reports';

const corsHeaders = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'POST, OPTIONS',
  'access-control-allow-headers': 'content-type, x-sentry-auth',
};

/**
 * A crash-report inbox: accepts the crash reporter's envelopes on its ingest path and keeps
 * each one as a file. GET /crash-reports lists them (newest last) with their parsed items.
 */
export function crashInbox(dataDir: string): RequestHandler {
  const folder = path.join(dataDir, 'crash-reports');
  let received = 0;

  return async (request, response, url) => {
    if (envelopePath.test(url.pathname)) {
      if (request.method === 'OPTIONS') {
        response.writeHead(204, corsHeaders);
        response.end();
        return true;
      }
      if (request.method !== 'POST') return false;
      let body = await readBody(request);
      if (request.headers['content-encoding'] === 'gzip') body = gunzipSync(body);
      await mkdir(folder, { recursive: true });
      received += 1;
      const name = `${Date.now()}-${String(received).padStart(4, '0')}.envelope`;
      await writeFile(path.join(folder, name), body);
      response.writeHead(200, { ...corsHeaders, 'content-type': 'application/json' });
      response.end('{}');
      return true;
    }
    if (url.pathname === listingPath && request.method === 'GET') {
      const names = (await readdir(folder).catch(() => [] as string[])).filter((name) =>
        name.endsWith('.envelope'),
      );
      names.sort();
      const reports = await Promise.all(
        names.map(async (name) => {
          const file = path.join(folder, name);
          const [text, info] = await Promise.all([readFile(file, 'utf8'), stat(file)]);
          return { file: name, size: info.size, items: parseEnvelope(text) };
        }),
      );
      sendJson(response, 200, reports);
      return true;
    }
    if (url.pathname.startsWith(`${listingPath}/`) && request.method === 'GET') {
      const name = path.basename(url.pathname);
      if (!name.endsWith('.envelope')) return (sendText(response, 404, 'not found'), true);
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
