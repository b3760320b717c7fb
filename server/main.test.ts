/*
 * Runs the real server on the loopback interface and checks its answers from outside. One folder
 * tree, holding a content folder, a built app and links that lead out of both, is made once and
 * shared by the tests. Each test starts a server of its own through `serve`, which records it in
 * `servers`; the hook after each test closes it and removes the data folder, so no crash report
 * passes from one test to the next. Requests that `fetch` would refuse or tidy up go out as raw
 * bytes through `sendRaw`; the others use `fetch`.
 */
import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import type { Server } from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { readDeploymentSettings } from '../src/app/deployment-settings';
import { startServer } from './main';
import { defaultLimits, type ServerLimits, type ServerSettings } from './settings';

/**
 * The same settings go to the server and supply the bucket name in the storage addresses below, so
 * both sides agree on it.
 */
const deployment = readDeploymentSettings({});
const bucket = deployment.firebaseStorageBucket;
const secretText = 'a file outside the served folders';
const indexPage = '<!doctype html><title>app</title>';

let root: string;
let settings: ServerSettings;
const servers: Server[] = [];

/** A content folder and a built app whose links point out of them, and a file they lead to. */
beforeAll(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'quenvale-server-'));
  const secret = path.join(root, 'secret.txt');
  await writeFile(secret, secretText);
  const content = path.join(root, 'content');
  await mkdir(path.join(content, 'music'), { recursive: true });
  await writeFile(path.join(content, 'music', 'tone.mp3'), 'ID3 tone');
  await writeFile(path.join(content, 'music', 'page.html'), '<script>alert(1)</script>');
  await writeFile(path.join(content, 'music', 'picture.svg'), '<svg onload="alert(1)"/>');
  await writeFile(path.join(content, 'music', 'photo.jpg'), 'jpeg bytes');
  // A relative target resolves against the link's own folder, so this link stays inside the
  // content and must be listed and served like a plain file. The three links after it lead out: to
  // a file, to the parent of the content folder, and to the root of the file system.
  await symlink('tone.mp3', path.join(content, 'music', 'alias.mp3'));
  await symlink(secret, path.join(content, 'music', 'leak.mp3'));
  await symlink(root, path.join(content, 'music', 'up'));
  await symlink('/', path.join(content, 'system'));
  const dist = path.join(root, 'dist');
  await mkdir(path.join(dist, 'assets'), { recursive: true });
  await mkdir(path.join(dist, '.vite'), { recursive: true });
  await writeFile(path.join(dist, 'index.html'), indexPage);
  await writeFile(path.join(dist, 'assets', 'main-a1b2c3d4.js'), 'export {};');
  await writeFile(path.join(dist, 'assets', 'main-a1b2c3d4.js.map'), '{"sources":[]}');
  await writeFile(path.join(dist, '.vite', 'manifest.json'), '{}');
  await symlink(secret, path.join(dist, 'leak.txt'));
  // Port 0 lets the system pick a free port for each server. Test controls are on because several
  // tests read the logs under `/__test/`. The 64 KiB limit on a crash report is what the oversized
  // bodies below are measured against.
  settings = {
    host: '127.0.0.1',
    port: 0,
    distDir: dist,
    contentDir: content,
    dataDir: path.join(root, 'data'),
    deployment,
    testControls: true,
    limits: { ...defaultLimits, crashReportBytes: 64 * 1024 },
  };
});

afterEach(async () => {
  // `splice(0)` hands over the servers and empties the list in one step. Connections are closed
  // first because `close` waits for open ones, and those that `fetch` keeps alive would delay it.
  for (const server of servers.splice(0)) {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
  // The tests compare the whole list of crash reports, so a leftover would break the next one.
  // `force` covers tests that never had this folder made.
  await rm(path.join(root, 'data'), { recursive: true, force: true });
});

afterAll(() => rm(root, { recursive: true, force: true }));

/**
 * Limits go in the second parameter, merged one by one over the shared ones. A `limits` among the
 * overrides has no effect, as the later key replaces it.
 */
async function serve(overrides: Partial<ServerSettings> = {}, limits: Partial<ServerLimits> = {}) {
  const server = await startServer({
    ...settings,
    ...overrides,
    limits: { ...settings.limits, ...limits },
  });
  servers.push(server);
  const port = (server.address() as AddressInfo).port;
  return { port, origin: `http://127.0.0.1:${port}` };
}

/** Sends bytes as they are and answers the status of the first answer (0: none came, a reset). */
function sendRaw(port: number, head: string, body: Buffer = Buffer.alloc(0)): Promise<number> {
  // Resolves in every case and never rejects: a connection error gives whatever status had arrived
  // by then. When both `error` and `close` fire, the second call to `resolve` does nothing.
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    const socket = connect(port, '127.0.0.1', () => {
      socket.write(head);
      socket.write(body);
    });
    // Reads the status from all bytes so far, since a status line may come in pieces: "HTTP/1.1 4"
    // still gives 0, "HTTP/1.1 400 " gives 400. Latin-1 turns each byte into one character, so a
    // body cut mid-character does no harm.
    const status = () =>
      Number(/^HTTP\/1\.1 (\d{3}) /.exec(Buffer.concat(chunks).toString('latin1'))?.[1] ?? 0);
    const finish = () => resolve(status());
    socket.on('data', (chunk: Buffer) => {
      chunks.push(chunk);
      // Hangs up once the status is whole, because the server may keep the connection open.
      // Destroying the socket fires `close`, which resolves the promise.
      if (status()) socket.destroy();
    });
    socket.on('error', finish);
    socket.on('close', finish);
  });
}

/**
 * Builds the request by hand on `sendRaw`, which listens while it writes, so a refusal sent before
 * the whole body is read can still be seen. The given headers come last and may replace the
 * defaults.
 */
function post(port: number, target: string, headers: Record<string, string>, body: Buffer) {
  const lines = Object.entries({
    host: `127.0.0.1:${port}`,
    'content-length': String(body.length),
    connection: 'close',
    ...headers,
  }).map(([name, value]) => `${name}: ${value}\r\n`);
  return sendRaw(port, `POST ${target} HTTP/1.1\r\n${lines.join('')}\r\n`, body);
}

const gzipped = { 'content-encoding': 'gzip' };
const envelope = Buffer.from('{"event_id":"e1"}\n{"type":"event"}\n{"message":"boom"}\n');

describe('the server', () => {
  // Some rows are turned down by Node's own HTTP parser before a handler runs: BREW is unknown to
  // it, and 20,000 bytes of header pass its default limit of 16 KiB. PROPFIND is a method it
  // knows, so the 405 has to come from the server's code.
  it.each([
    ['a Host that is no host', 'GET / HTTP/1.1\r\nHost: [\r\n\r\n', 400],
    ['a Host with a port that is no number', 'GET / HTTP/1.1\r\nHost: a:b\r\n\r\n', 400],
    ['an empty Host', 'GET / HTTP/1.1\r\nHost:\r\n\r\n', 400],
    ['no Host', 'GET / HTTP/1.1\r\n\r\n', 400],
    ['a target that is no address', 'GET http://[/ HTTP/1.1\r\nHost: x\r\n\r\n', 400],
    ['an asterisk target', 'OPTIONS * HTTP/1.1\r\nHost: x\r\n\r\n', 400],
    ['a target with no leading slash', 'GET v3/ping/ HTTP/1.1\r\nHost: x\r\n\r\n', 400],
    ['a bad percent escape', 'GET /%E0%A4%A HTTP/1.1\r\nHost: x\r\n\r\n', 400],
    ['a method the server does not know', 'PROPFIND / HTTP/1.1\r\nHost: x\r\n\r\n', 405],
    ['a method no parser knows', 'BREW / HTTP/1.1\r\nHost: x\r\n\r\n', 400],
    ['bytes that are no request', '\u0000\u0001\u0002 nonsense\r\n\r\n', 400],
    ['a header too large', `GET / HTTP/1.1\r\nHost: x\r\nX: ${'a'.repeat(20_000)}\r\n\r\n`, 431],
  ])('answers %s with its status and stays up', async (_name, request, status) => {
    const { port } = await serve();
    expect(await sendRaw(port, request)).toBe(status);
    // A second, ordinary request on a new connection shows that the bad one did not end the
    // process or stop the listener.
    expect(await sendRaw(port, 'GET / HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n')).toBe(200);
  });

  // The plain body is 1 MiB against a limit of 64 KiB. The gzip one is 8 MiB of zeros that shrink
  // to a few kilobytes, so it passes the limit as sent and is refused only if the inflated size is
  // counted.
  it.each([
    ['a body over the limit', {}, Buffer.alloc(1024 * 1024, 'a'), 413],
    ['a gzip body that inflates past the limit', gzipped, gzipSync(Buffer.alloc(8 << 20)), 413],
    ['a gzip header on a plain body', gzipped, envelope, 400],
    ['an encoding the inbox does not know', { 'content-encoding': 'br' }, envelope, 400],
    ['a post from another origin', { origin: 'https://evil.example' }, envelope, 403],
    ['a post from an opaque origin', { origin: 'null' }, envelope, 403],
  ])('refuses a crash report with %s and keeps nothing', async (_name, headers, body, status) => {
    const { port, origin } = await serve();
    expect(await post(port, '/api/4507310/envelope/', headers, body)).toBe(status);
    // The status alone would not show that nothing was stored, so the inbox is read back too.
    expect(await (await fetch(`${origin}/crash-reports`)).json()).toStrictEqual([]);
  });

  it('keeps crash reports of its own pages, plain or gzip, decompressed', async () => {
    const { port, origin } = await serve();
    const own = { origin: `http://127.0.0.1:${port}` };
    expect(await post(port, '/api/4507310/envelope/', own, envelope)).toBe(200);
    // This post carries no Origin header and is accepted as well; only a foreign or opaque origin
    // is refused above.
    expect(await post(port, '/api/4507310/envelope/', gzipped, gzipSync(envelope))).toBe(200);
    const reports = (await (await fetch(`${origin}/crash-reports`)).json()) as { items: [] }[];
    expect(reports.map((report) => report.items)).toStrictEqual([
      [{ event_id: 'e1' }, { type: 'event' }, { message: 'boom' }],
      [{ event_id: 'e1' }, { type: 'event' }, { message: 'boom' }],
    ]);
  });
});

describe('what the stand-ins keep', () => {
  // Makes each request about 4 kB long, so 3000 of them come to some 12 MB that an unbounded log
  // would hold.
  const longQuery = `x=${'q'.repeat(4000)}`;

  it.each([
    ['pings', '/v3/ping/', 'GET', 'pings'],
    ['refused impression reports', '/v3/event/', 'GET', 'rejectedReports'],
  ])('keeps the last of many %s only', async (_name, target, method, kept) => {
    const { origin } = await serve({}, { logEntries: 25 });
    // The requests run one after another, so the order in the log is the order of `n`.
    for (let index = 0; index < 3000; index++) {
      await fetch(`${origin}${target}?${longQuery}&n=${index}`, { method });
    }
    const log = (await (await fetch(`${origin}/__test/event-service/log`)).json()) as Record<
      string,
      { query: { n: string } }[]
    >;
    const numbers = (log[kept] ?? []).map((entry) => Number(entry.query.n));
    // With 3000 requests and room for 25, the entries left are 2975 to 2999, oldest first.
    expect(numbers).toStrictEqual(Array.from({ length: 25 }, (_, index) => 2975 + index));
  });

  it('keeps the last of many analytics batches only, and refuses batches that are not one', async () => {
    const { origin } = await serve({}, { logEntries: 10 });
    const batch = (n: number) =>
      JSON.stringify({
        key: 'android-key',
        settings: { locationReporting: false },
        events: [{ name: 'v3-navigation', parameters: { to: `Page${n}` }, time: n }],
      });
    for (let n = 0; n < 2000; n++) {
      const answer = await fetch(`${origin}/analytics/events`, { method: 'POST', body: batch(n) });
      expect(answer.status).toBe(200);
    }
    // Broken JSON, an event whose name is a number, and an array in place of an object. Had one of
    // them been logged, it would have pushed out batch 1990 and failed the comparison below.
    for (const bad of ['{', '{"key":"k","settings":{},"events":[{"name":1}]}', '[]']) {
      const answer = await fetch(`${origin}/analytics/events`, { method: 'POST', body: bad });
      expect(answer.status).toBe(400);
    }
    const { batches } = (await (await fetch(`${origin}/__test/analytics/log`)).json()) as {
      batches: { events: { time: number }[] }[];
    };
    expect(batches.map((kept) => kept.events[0]?.time)).toStrictEqual(
      Array.from({ length: 10 }, (_, index) => 1990 + index),
    );
  });

  // The envelope is 54 bytes, and each body below is 62 bytes, or 63 once `n` has two digits. The
  // size limit is 63 * 3 = 189, so the last three (62 + 63 + 63 = 188) fit and a fourth does not.
  it.each([
    ['count', { crashReportCount: 4 }, 4],
    ['total size', { crashReportTotalBytes: (envelope.length + 9) * 3 }, 3],
  ])('drops the oldest crash reports past the %s limit', async (_name, limits, kept) => {
    const { port, origin } = await serve({}, limits);
    for (let index = 0; index < 12; index++) {
      const body = Buffer.from(`${envelope.toString().trimEnd()}\n{"n":${index}}\n`);
      expect(await post(port, '/api/4507310/envelope/', {}, body)).toBe(200);
    }
    const reports = (await (await fetch(`${origin}/crash-reports`)).json()) as {
      items: unknown[];
    }[];
    // Twelve reports are sent: a limit of 4 leaves `n` 8 to 11, and room for 3 leaves 9 to 11.
    expect(reports.map((report) => report.items.at(-1))).toStrictEqual(
      Array.from({ length: kept }, (_, index) => ({ n: 12 - kept + index })),
    );
  });
});

describe('test controls', () => {
  it.each([
    ['PUT', '/__test/faults/file-store', '{"status":503}'],
    ['DELETE', '/__test/faults', undefined],
    ['PUT', '/__test/event-service/ping-answer', '{"isEnabled":false}'],
    ['DELETE', '/__test/event-service/log', undefined],
    ['DELETE', '/__test/analytics/log', undefined],
  ])('are off unless the server is started for tests: %s %s', async (method, target, body) => {
    const { origin } = await serve({ testControls: false });
    expect((await fetch(`${origin}${target}`, { method, body })).status).toBe(404);
    // Beyond the 404, the ping answer and the file listing must be unchanged, which shows that the
    // refused call had no effect.
    const ping = await fetch(`${origin}/v3/ping/`);
    expect(((await ping.json()) as { isEnabled: boolean }).isEnabled).toBe(true);
    const listing = await fetch(`${origin}/v0/b/${bucket}/o?prefix=music%2F&delimiter=%2F`);
    expect(listing.status).toBe(200);
  });

  it('do not show the logs unless the server is started for tests', async () => {
    const { origin } = await serve({ testControls: false });
    for (const target of ['/__test/event-service/log', '/__test/analytics/log']) {
      // With the controls off, no earlier handler takes these GET requests, so they reach the
      // built app, which answers with its index page.
      expect(await (await fetch(`${origin}${target}`)).text()).toBe(indexPage);
    }
  });
});

describe('files', () => {
  // Follows the two steps of a storage download: the metadata gives a token, and the token opens
  // the bytes. If the metadata is refused, that answer is returned, so a caller sees its 404. The
  // name is encoded whole, slashes included, to form one path segment.
  async function download(origin: string, name: string): Promise<Response> {
    const object = `${origin}/v0/b/${bucket}/o/${encodeURIComponent(name)}`;
    const metadata = await fetch(object);
    if (metadata.status !== 200) return metadata;
    const { downloadTokens } = (await metadata.json()) as { downloadTokens: string };
    return fetch(`${object}?alt=media&token=${downloadTokens}`);
  }

  it('lists no link that leads out of the content folder', async () => {
    const { origin } = await serve();
    const listing = async (prefix: string) =>
      (await fetch(`${origin}/v0/b/${bucket}/o?prefix=${encodeURIComponent(prefix)}`)).json();
    expect(await listing('music/')).toStrictEqual({
      prefixes: [],
      items: ['alias.mp3', 'page.html', 'photo.jpg', 'picture.svg', 'tone.mp3'].map((name) => ({
        name: `music/${name}`,
      })),
    });
    expect(await listing('')).toStrictEqual({ prefixes: ['music/'], items: [] });
    // Naming a linked folder outright must give an empty list too, not just leave it out of its
    // parent's listing.
    for (const prefix of ['system/', 'music/up/', 'system/etc/']) {
      expect(await listing(prefix)).toStrictEqual({ prefixes: [], items: [] });
    }
  });

  it.each(['music/leak.mp3', 'music/up/secret.txt', 'system/etc/hostname'])(
    'serves nothing behind the link %s',
    async (name) => {
      const { origin } = await serve();
      const answer = await download(origin, name);
      expect(answer.status).toBe(404);
      expect(await answer.text()).not.toContain(secretText);
    },
  );

  // HTML and SVG can carry script, so they must come as attachments. The sound and image files
  // have no such header, while the sandbox policy and `nosniff` are expected on all five.
  it.each([
    ['music/page.html', "attachment; filename*=UTF-8''page.html"],
    ['music/picture.svg', "attachment; filename*=UTF-8''picture.svg"],
    ['music/tone.mp3', null],
    ['music/alias.mp3', null],
    ['music/photo.jpg', null],
  ])('serves %s as data that runs nothing', async (name, disposition) => {
    const { origin } = await serve();
    const answer = await download(origin, name);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-disposition')).toBe(disposition);
    expect(answer.headers.get('content-security-policy')).toBe("default-src 'none'; sandbox");
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
  });

  // These paths exist in the built app's folder, so the 404 comes from a rule of the server and
  // not from a lack of files.
  it.each(['/.vite/manifest.json', '/assets/main-a1b2c3d4.js.map', '/.vite/'])(
    'keeps the build file %s to itself',
    async (target) => {
      const { origin } = await serve();
      expect((await fetch(`${origin}${target}`)).status).toBe(404);
    },
  );

  it('serves the app under its policy, and no file a link leads to', async () => {
    const { origin } = await serve();
    const script = await fetch(`${origin}/assets/main-a1b2c3d4.js`);
    expect(script.status).toBe(200);
    expect(script.headers.get('x-content-type-options')).toBe('nosniff');
    const policy = script.headers.get('content-security-policy') ?? '';
    // The semicolon matters: it shows that 'self' is the last source in the directive, with
    // nothing such as 'unsafe-inline' after it.
    expect(policy).toContain("script-src 'self';");
    expect(policy).toContain("object-src 'none'");
    const leak = await fetch(`${origin}/leak.txt`);
    expect(leak.status).toBe(404);
    expect(await leak.text()).not.toBe(secretText);
  });
});
