/*
 * Tests the static file handler over real HTTP against a small build written to a temporary
 * folder, and the choice of encoding on its own. Setup fills the folder first and then starts one
 * server on it; the tests share both and only read from them. Requests go through a raw client
 * that leaves bodies undecoded, so a compressed answer can be compared byte for byte with what was
 * written to disk.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { preferredEncoding } from './http';
import { staticApp } from './static-app';
import { serveHandlers, type TestServer } from './test-server';

const script = Buffer.from('console.log("the app");\n'.repeat(200));
const indexPage = Buffer.from(`<!doctype html><title>Quenvale</title>${'<p>page</p>'.repeat(100)}`);
/**
 * The values repeat only every 251 bytes, so a range read from a slightly wrong offset gives
 * different bytes. Byte 4000, for example, holds 4000 % 251 = 235 and byte 4001 holds 236.
 */
const track = Buffer.from(Array.from({ length: 5000 }, (_, index) => index % 251));
const chunkPath = '/assets/index-AbCd1234.js';

let root: string;
let server: TestServer;

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** A raw request: the body exactly as sent, never decoded. */
function get(pathname: string, headers: Record<string, string> = {}, method = 'GET') {
  // Node's http client adds no Accept-Encoding of its own and does not decompress, so each test
  // controls what is negotiated and can check content-length against the bytes received.
  return new Promise<Answer>((resolve, reject) => {
    const outgoing = httpRequest(`${server.origin}${pathname}`, { method, headers }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('end', () =>
        resolve({
          status: incoming.statusCode ?? 0,
          headers: incoming.headers,
          body: Buffer.concat(chunks),
        }),
      );
    });
    outgoing.on('error', reject);
    outgoing.end();
  });
}

async function writeBuilt(relative: string, bytes: Buffer, compressed: boolean): Promise<void> {
  // path.join keeps a path with a leading slash, such as chunkPath, under root; path.resolve would
  // drop root and point at the top of the file system.
  const file = path.join(root, relative);
  await mkdir(path.dirname(file), { recursive: true });
  await writeFile(file, bytes);
  if (!compressed) return;
  // The suffix goes after the full name, as in index.html.br, because the handler looks for the
  // compressed form under exactly that name.
  await writeFile(`${file}.br`, brotliCompressSync(bytes));
  await writeFile(`${file}.gz`, gzipSync(bytes));
}

beforeAll(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'static-app-'));
  await writeBuilt('index.html', indexPage, true);
  await writeBuilt(chunkPath, script, true);
  await writeBuilt('tracks/chime.mp3', track, false);
  server = await serveHandlers([staticApp(root)]);
});

afterAll(async () => {
  // The server stops first, so that no request is still reading from the folder while it is
  // removed.
  await server.close();
  await rm(root, { recursive: true, force: true });
});

describe('preferredEncoding', () => {
  // With equal quality the first encoding on offer wins, here br; a higher q beats that order, and
  // q=0 rules an encoding out. Undefined means the file goes out uncompressed.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0.5, gzip;q=0.8', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['gzip;q=0, br;q=0', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %j gives %j', (header, expected) => {
    expect(preferredEncoding(header, ['br', 'gzip'])).toBe(expected);
  });

  it('only chooses among the encodings at hand', () => {
    expect(preferredEncoding('br, gzip', ['gzip'])).toBe('gzip');
  });
});

describe('precompressed files', () => {
  it.each([
    ['br', brotliCompressSync(script)],
    ['gzip', gzipSync(script)],
  ] as const)('sends the %s file with its own length and entity tag', async (encoding, body) => {
    const answer = await get(chunkPath, { 'accept-encoding': encoding });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(answer.body).toStrictEqual(body);
    expect(Number(answer.headers['content-length'])).toBe(body.length);
  });

  it('sends the file as it is, still varying, to a client that accepts no encoding', async () => {
    const answer = await get(chunkPath);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(answer.body).toStrictEqual(script);
  });

  it('gives each encoding its own entity tag and revalidates only the matching one', async () => {
    // Promise.all keeps the order of the list, so tags[0] belongs to br whichever answer arrives
    // first.
    const tags = await Promise.all(
      ['br', 'gzip', 'identity'].map(
        async (encoding) => (await get(chunkPath, { 'accept-encoding': encoding })).headers.etag,
      ),
    );
    expect(new Set(tags).size).toBe(3);
    const brotliTag = tags[0] ?? '';
    const again = await get(chunkPath, { 'accept-encoding': 'br', 'if-none-match': brotliTag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // The Brotli tag must not match the gzip form. If both shared one tag, this would be a 304 and
    // the client would be told to reuse bytes in the other encoding.
    const other = await get(chunkPath, { 'accept-encoding': 'gzip', 'if-none-match': brotliTag });
    expect(other.status).toBe(200);
  });

  it('answers HEAD with the headers of GET and no body', async () => {
    const headers = { 'accept-encoding': 'br' };
    const [full, head] = await Promise.all([
      get(chunkPath, headers),
      get(chunkPath, headers, 'HEAD'),
    ]);
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    for (const name of ['content-encoding', 'content-length', 'etag', 'vary']) {
      expect(head.headers[name]).toBe(full.headers[name]);
    }
  });

  it('answers a range of a text file from the file as it is', async () => {
    const answer = await get(chunkPath, { 'accept-encoding': 'br', range: 'bytes=10-19' });
    expect(answer.status).toBe(206);
    expect(answer.headers['content-encoding']).toBeUndefined();
    // The last position of a range is inclusive and the end of subarray is not, so bytes=10-19
    // equals subarray(10, 20), ten bytes.
    expect(answer.body).toStrictEqual(script.subarray(10, 20));
  });

  it('leaves media as it is, with its ranges', async () => {
    const whole = await get('/tracks/chime.mp3', { 'accept-encoding': 'br, gzip' });
    expect(whole.headers['content-encoding']).toBeUndefined();
    // The track was written without compressed siblings, so its answer does not depend on
    // Accept-Encoding and carries no Vary.
    expect(whole.headers.vary).toBeUndefined();
    expect(whole.body).toStrictEqual(track);
    const part = await get('/tracks/chime.mp3', { range: 'bytes=4000-' });
    expect(part.status).toBe(206);
    expect(part.headers['content-range']).toBe('bytes 4000-4999/5000');
    expect(part.body).toStrictEqual(track.subarray(4000));
  });
});

describe('paths', () => {
  // Paths under /assets/ count as files even without an extension; the others count because they
  // have one. Falling back to the index page here would answer a missing script with HTML and
  // status 200.
  it.each([
    '/manifest.webmanifest',
    '/favicon.ico',
    '/robots.txt',
    '/assets/index-Gone5678.js',
    '/assets/',
    '/assets/no-extension',
    '/tracks/missing.mp3',
  ])('%s, a file the build does not hold, is not found', async (pathname) => {
    const answer = await get(pathname);
    expect(answer.status).toBe(404);
  });

  // None of these has an extension or lies under /assets/, so each falls back to index.html. The
  // content type comes from that name, not from the .br file actually sent.
  it.each(['/', '/dashboard_1673857120_cc2a21cca3', '/about'])(
    'the app route %s gets the index page, compressed',
    async (pathname) => {
      const answer = await get(pathname, { 'accept-encoding': 'br' });
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(answer.headers['content-encoding']).toBe('br');
      expect(answer.body).toStrictEqual(brotliCompressSync(indexPage));
    },
  );
});
