import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { createReadStream, type Dirent } from 'node:fs';
import { readdir, stat } from 'node:fs/promises';
import path from 'node:path';
import { inertContentPolicy } from './content-policy';
import { applyFault, type FaultSwitch } from './faults';
import { contentTypeOf, sendFile, sendJson, type RequestHandler } from './http';
import { realPathInside } from './paths';

/** The fault scope of the file store (see faults.ts). */
export const fileStoreFaultScope = 'file-store';

/** The largest page the cloud file store hands out, and the size of a page when none is asked. */
export const maxPageSize = 1000;

/** Browsers preflight every call of the storage SDK, which sends headers of its own. */
const corsHeaders = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, HEAD, OPTIONS',
  'access-control-allow-headers':
    'x-firebase-storage-version, x-firebase-gmpid, x-firebase-appcheck, authorization, range',
  'access-control-max-age': '3600',
};

/** `/v0/b/<bucket>/o` lists, `/v0/b/<bucket>/o/<encoded object name>` reads one object. */
const storePath = /^\/v0\/b\/([^/]+)\/o(?:\/(.*))?$/;

/** A listing request that cannot be answered (bad page token, page size or delimiter). */
export class BadListingRequest extends Error {
  override readonly name = 'BadListingRequest';
}

export interface ListingQuery {
  /** The folder with its trailing "/", or "" for the root; a partial last segment also matches. */
  prefix: string;
  pageToken?: string;
  /** 1 to 1000; absent: 1000. */
  maxResults?: number;
}

export interface ListingPage {
  prefixes: string[];
  items: { name: string }[];
  /** Present only when a further page exists. */
  nextPageToken?: string;
}

/** One "/"-separated part of an object name that may name a file on disk and be served. */
function isServableSegment(segment: string): boolean {
  return (
    segment !== '' && !segment.startsWith('.') && !segment.includes('\\') && !segment.includes('\0')
  );
}

/**
 * Whether an object name stays inside the content folder and names no hidden file: relative,
 * no empty, "." or ".." segments, no segment starting with ".", no backslash, no NUL.
 */
export function isServableName(name: string): boolean {
  return name.split('/').every(isServableSegment);
}

function decodeSegment(encoded: string): string | undefined {
  try {
    return decodeURIComponent(encoded);
  } catch {
    return undefined;
  }
}

/** The object name in a request path, or undefined when it is malformed or not servable. */
export function objectNameOf(encodedName: string): string | undefined {
  const name = decodeSegment(encodedName);
  return name !== undefined && isServableName(name) ? name : undefined;
}

/** Object names in the store's order: by their UTF-8 bytes, which is code point order. */
function compareNames(left: string, right: string): number {
  return Buffer.compare(Buffer.from(left, 'utf8'), Buffer.from(right, 'utf8'));
}

function encodePageToken(prefix: string, lastName: string): string {
  return Buffer.from(JSON.stringify([prefix, lastName]), 'utf8').toString('base64url');
}

/** The last name of the previous page; the token must come from a listing of the same prefix. */
function decodePageToken(prefix: string, token: string): string {
  let decoded: unknown;
  try {
    decoded = JSON.parse(Buffer.from(token, 'base64url').toString('utf8'));
  } catch {
    throw new BadListingRequest('invalid page token');
  }
  if (
    !Array.isArray(decoded) ||
    decoded.length !== 2 ||
    decoded[0] !== prefix ||
    typeof decoded[1] !== 'string'
  ) {
    throw new BadListingRequest('invalid page token');
  }
  return decoded[1];
}

function isMissing(error: unknown): boolean {
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  return code === 'ENOENT' || code === 'ENOTDIR' || code === 'ENAMETOOLONG';
}

async function kindOf(
  root: string,
  folder: string,
  entry: Dirent,
): Promise<'file' | 'folder' | undefined> {
  if (entry.isFile()) return 'file';
  if (entry.isDirectory()) return 'folder';
  if (!entry.isSymbolicLink()) return undefined;
  const real = await realPathInside(root, path.join(folder, entry.name));
  if (real === undefined) return undefined;
  const target = await stat(real).catch(() => undefined);
  if (target?.isFile()) return 'file';
  if (target?.isDirectory()) return 'folder';
  return undefined;
}

/**
 * One page of the files and folders directly inside a prefix, as the cloud store lists with the
 * delimiter "/": nested files, hidden files and folders whose names merely begin alike are left
 * out. Undefined when the prefix would leave the content folder.
 */
export async function listObjects(
  contentDir: string,
  query: ListingQuery,
): Promise<ListingPage | undefined> {
  const { prefix, pageToken } = query;
  const maxResults = query.maxResults ?? maxPageSize;
  if (!Number.isInteger(maxResults) || maxResults < 1 || maxResults > maxPageSize) {
    throw new BadListingRequest(`maxResults must be from 1 to ${maxPageSize}`);
  }
  const folder = prefix.slice(0, prefix.lastIndexOf('/') + 1);
  const partial = prefix.slice(folder.length);
  if (folder !== '' && !isServableName(folder.slice(0, -1))) return undefined;
  if (partial.includes('\\') || partial.includes('\0')) return undefined;
  const after = pageToken ? decodePageToken(prefix, pageToken) : undefined;

  const folderPath = path.join(contentDir, folder);
  const realFolder = await realPathInside(contentDir, folderPath);
  const dirents =
    realFolder === undefined
      ? []
      : await readdir(realFolder, { withFileTypes: true }).catch((error: unknown) => {
          if (isMissing(error)) return [];
          throw error;
        });
  const entries: { name: string; isFolder: boolean }[] = [];
  for (const dirent of dirents) {
    if (!dirent.name.startsWith(partial) || !isServableSegment(dirent.name)) continue;
    const kind = await kindOf(contentDir, realFolder ?? folderPath, dirent);
    if (kind === 'file') entries.push({ name: folder + dirent.name, isFolder: false });
    if (kind === 'folder') entries.push({ name: `${folder}${dirent.name}/`, isFolder: true });
  }
  entries.sort((left, right) => compareNames(left.name, right.name));

  const start =
    after === undefined ? 0 : entries.findIndex((entry) => compareNames(entry.name, after) > 0);
  const page = start < 0 ? [] : entries.slice(start, start + maxResults);
  const last = page.at(-1);
  const hasMore = start >= 0 && start + maxResults < entries.length;
  return {
    prefixes: page.filter((entry) => entry.isFolder).map((entry) => entry.name),
    items: page.filter((entry) => !entry.isFolder).map((entry) => ({ name: entry.name })),
    ...(hasMore && last ? { nextPageToken: encodePageToken(prefix, last.name) } : {}),
  };
}

function md5Of(filePath: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const hash = createHash('md5');
    createReadStream(filePath)
      .on('data', (chunk) => hash.update(chunk))
      .on('end', () => resolve(hash.digest('base64')))
      .on('error', reject);
  });
}

/** Media types a browser shows as they are and never runs: pictures (but SVG), sound, video. */
function isInertMedia(contentType: string): boolean {
  return /^(image\/(png|jpeg|webp|gif|avif|x-icon)|audio\/[\w.+-]+|video\/[\w.+-]+)$/.test(
    contentType.split(';', 1)[0] ?? '',
  );
}

/**
 * Content is data, never code: a file of any type a browser could run (HTML, SVG, XML,
 * scripts, ...) is a download, and no answer of the store may run script even when opened.
 */
export function contentHeadersOf(name: string): Record<string, string> {
  const fileName = encodeURIComponent(name.slice(name.lastIndexOf('/') + 1));
  return {
    'content-security-policy': inertContentPolicy,
    ...(isInertMedia(contentTypeOf(name))
      ? {}
      : { 'content-disposition': `attachment; filename*=UTF-8''${fileName}` }),
  };
}

function parseMaxResults(text: string | null): number | undefined {
  if (text === null) return undefined;
  if (!/^\d+$/.test(text)) throw new BadListingRequest('maxResults must be a whole number');
  return Number(text);
}

/**
 * The stand-in of the cloud file store over a content folder, where the object "a/b/f.mp3" is
 * the file a/b/f.mp3 of the folder. It answers the listing, metadata and download requests of
 * the storage SDK. Download tokens are derived from the secret, so each file keeps its token for
 * as long as the secret stays the same. Without a bucket, any bucket name is answered.
 */
export function fileStore(
  contentDir: string,
  faults: FaultSwitch,
  bucket?: string,
  tokenSecret: Buffer = randomBytes(32),
): RequestHandler {
  const root = path.resolve(contentDir);
  const servedBucket = bucket?.replace(/^gs:\/\//, '');

  const downloadTokenOf = (name: string): string => {
    const hex = createHmac('sha256', tokenSecret).update(name, 'utf8').digest('hex');
    return [
      hex.slice(0, 8),
      hex.slice(8, 12),
      hex.slice(12, 16),
      hex.slice(16, 20),
      hex.slice(20, 32),
    ].join('-');
  };

  const tokenMatches = (name: string, token: string | null): boolean => {
    if (token === null) return false;
    const expected = Buffer.from(downloadTokenOf(name), 'utf8');
    const given = Buffer.from(token, 'utf8');
    return given.length === expected.length && timingSafeEqual(given, expected);
  };

  return async (request, response, url) => {
    // The raw path: the parsed URL has already resolved "." and ".." segments.
    const rawPath = (request.url ?? '/').split('?', 1)[0] ?? '/';
    const match = storePath.exec(rawPath);
    if (!match) return false;
    if (request.method === 'OPTIONS') {
      response.writeHead(204, corsHeaders);
      response.end();
      return true;
    }
    const refuse = (status: number, message: string): true => {
      sendJson(response, status, { error: { code: status, message } });
      return true;
    };
    // Set ahead so that faults and errors reach a cross-origin caller as what they are.
    for (const [header, value] of Object.entries(corsHeaders)) response.setHeader(header, value);
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      return refuse(405, 'method not allowed');
    }
    if (await applyFault(faults, fileStoreFaultScope, response)) return true;

    const requestedBucket = decodeSegment(match[1] ?? '');
    if (!requestedBucket || (servedBucket && requestedBucket !== servedBucket)) {
      return refuse(404, 'bucket not found');
    }

    const encodedName = match[2];
    if (encodedName === undefined) {
      const params = url.searchParams;
      let page: ListingPage | undefined;
      try {
        if ((params.get('delimiter') ?? '/') !== '/') {
          throw new BadListingRequest('only the delimiter "/" is supported');
        }
        page = await listObjects(root, {
          prefix: params.get('prefix') ?? '',
          pageToken: params.get('pageToken') ?? undefined,
          maxResults: parseMaxResults(params.get('maxResults')),
        });
      } catch (error) {
        if (!(error instanceof BadListingRequest)) throw error;
        return refuse(400, error.message);
      }
      if (!page) return refuse(404, 'not found');
      sendJson(response, 200, page);
      return true;
    }

    const name = objectNameOf(encodedName);
    if (name === undefined) return refuse(404, 'not found');
    const isDownload = url.searchParams.get('alt') === 'media';
    if (isDownload && !tokenMatches(name, url.searchParams.get('token'))) {
      return refuse(403, 'permission denied');
    }
    const filePath = await realPathInside(root, path.join(root, name));
    const info =
      filePath === undefined
        ? undefined
        : await stat(filePath).catch((error: unknown) => {
            if (isMissing(error)) return undefined;
            throw error;
          });
    if (filePath === undefined || !info?.isFile()) return refuse(404, 'not found');

    if (isDownload) {
      await sendFile(request, response, filePath, {
        'cache-control': 'private, max-age=0',
        ...contentHeadersOf(name),
      });
      return true;
    }
    const created = info.birthtimeMs > 0 ? info.birthtime : info.mtime;
    sendJson(response, 200, {
      name,
      bucket: requestedBucket,
      contentType: contentTypeOf(name),
      size: String(info.size),
      timeCreated: created.toISOString(),
      updated: info.mtime.toISOString(),
      md5Hash: await md5Of(filePath),
      downloadTokens: downloadTokenOf(name),
    });
    return true;
  };
}
