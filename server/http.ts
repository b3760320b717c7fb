import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';

/** One part of the server: answers the requests it knows and returns true, or returns false. */
export type RequestHandler = (
  request: IncomingMessage,
  response: ServerResponse,
  url: URL,
) => boolean | Promise<boolean>;

export function sendJson(response: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  response.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
    'cache-control': 'no-store',
  });
  response.end(text);
}

export function sendText(response: ServerResponse, status: number, text: string): void {
  response.writeHead(status, {
    'content-type': 'text/plain; charset=utf-8',
    'content-length': Buffer.byteLength(text),
  });
  response.end(text);
}

/** A request the server refuses with a status of the 4xx range and a short reason. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

/**
 * The request's body, up to a limit. A longer body is refused with 413 once the limit is passed;
 * the rest of it is read and dropped, so that the client gets the answer instead of a reset.
 */
export function readBody(request: IncomingMessage, limit = 5 * 1024 * 1024): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        request.off('data', onData);
        request.resume();
        reject(new HttpError(413, 'request body too large', { connection: 'close' }));
        return;
      }
      chunks.push(chunk);
    };
    request.on('data', onData);
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

export function contentTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return (
    (dot >= 0 && contentTypes[fileName.slice(dot).toLowerCase()]) || 'application/octet-stream'
  );
}

/** Parses a single "bytes=a-b" range against a file size; undefined when it can't be met. */
export function parseRange(
  header: string,
  size: number,
): { start: number; end: number } | undefined {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match) return undefined;
  const [, from = '', to = ''] = match;
  if (from === '' && to === '') return undefined;
  let start: number;
  let end: number;
  if (from === '') {
    start = Math.max(0, size - Number(to));
    end = size - 1;
  } else {
    start = Number(from);
    end = to === '' ? size - 1 : Math.min(Number(to), size - 1);
  }
  if (start > end || start >= size) return undefined;
  return { start, end };
}

export type ContentEncoding = 'br' | 'gzip';

/**
 * The encoding to send, of those at hand, that an Accept-Encoding header accepts: the one with
 * the highest weight, brotli on a tie; undefined sends the file as it is.
 */
export function preferredEncoding(
  acceptEncoding: string | undefined,
  available: readonly ContentEncoding[],
): ContentEncoding | undefined {
  const weights = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [token = '', ...parameters] = part.split(';').map((piece) => piece.trim());
    const weight = parameters.find((parameter) => /^q=/i.test(parameter));
    const value = weight === undefined ? 1 : Number(weight.slice(2));
    if (token !== '') weights.set(token.toLowerCase(), Number.isFinite(value) ? value : 0);
  }
  let best: ContentEncoding | undefined;
  let bestWeight = 0;
  for (const encoding of (['br', 'gzip'] as const).filter((name) => available.includes(name))) {
    const weight = weights.get(encoding) ?? weights.get('*') ?? 0;
    if (weight > bestWeight) [best, bestWeight] = [encoding, weight];
  }
  return best;
}

/**
 * Sends a file, honouring a Range header (audio seeking needs it) and a matching If-None-Match.
 * A `content-encoding` among the headers says the file holds the body in that encoding; its
 * entity tag then differs from the other encodings' tags.
 */
export async function sendFile(
  request: IncomingMessage,
  response: ServerResponse,
  filePath: string,
  headers: Record<string, string> = {},
): Promise<void> {
  const info = await stat(filePath);
  const encoding = headers['content-encoding'];
  const etag = `"${info.size.toString(36)}-${Math.floor(info.mtimeMs).toString(36)}${encoding ? `-${encoding}` : ''}"`;
  const base = {
    'content-type': contentTypeOf(filePath),
    'accept-ranges': 'bytes',
    'last-modified': info.mtime.toUTCString(),
    etag,
    ...headers,
  };
  const rangeHeader = request.headers.range;
  const known = request.headers['if-none-match'];
  if (!rangeHeader && known?.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag)) {
    response.writeHead(304, base);
    response.end();
    return;
  }
  if (rangeHeader) {
    const range = parseRange(rangeHeader, info.size);
    if (!range) {
      response.writeHead(416, { ...base, 'content-range': `bytes */${info.size}` });
      response.end();
      return;
    }
    response.writeHead(206, {
      ...base,
      'content-range': `bytes ${range.start}-${range.end}/${info.size}`,
      'content-length': range.end - range.start + 1,
    });
    if (request.method === 'HEAD') return void response.end();
    pipeFile(createReadStream(filePath, range), response);
    return;
  }
  response.writeHead(200, { ...base, 'content-length': info.size });
  if (request.method === 'HEAD') return void response.end();
  pipeFile(createReadStream(filePath), response);
}

/** A file that vanishes mid-read ends the answer; it never takes the server down. */
function pipeFile(stream: ReturnType<typeof createReadStream>, response: ServerResponse): void {
  stream.on('error', () => response.destroy());
  stream.pipe(response);
}
