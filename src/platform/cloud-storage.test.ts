/*
 * Checks the storage emulator setting, the Firebase-backed platform, the start of the default app
 * and the in-memory platform. The Firebase part runs the real SDK against a small HTTP server in
 * this process, which serves three fixed files and records the requests it gets. Started apps live
 * in the SDK's registry, which outlasts a single test, so the Firebase tests delete theirs when
 * done. The missing-file test relies on the app that the listing test before it has started.
 */
import { MemoryCloudPlatform } from './cloud-storage.test-support';
import { deleteApp, getApp } from 'firebase/app';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  CloudPlatformError,
  FirebaseCloudPlatform,
  NO_APP_CODE,
  startDefaultCloudApp,
  storageEmulatorAddress,
} from './cloud-storage';

describe('storageEmulatorAddress', () => {
  const httpPage = { hostname: '127.0.0.1', port: '8080', protocol: 'http:' };
  const httpsPage = { hostname: 'quenvale.test', port: '', protocol: 'https:' };

  // `none` gives no address, `origin` takes the page's host and port, and the other settings name
  // both themselves. The https page expects the scheme's default port, 443, and an IPv6 host loses
  // its brackets.
  it.each([
    ['none', httpPage, undefined],
    ['origin', httpPage, { host: '127.0.0.1', port: 8080 }],
    ['origin', httpsPage, { host: 'quenvale.test', port: 443 }],
    ['localhost:9199', undefined, { host: 'localhost', port: 9199 }],
    ['[::1]:9199', undefined, { host: '::1', port: 9199 }],
  ])('%s on %o points at %o', (setting, page, expected) => {
    expect(storageEmulatorAddress(setting, page)).toEqual(expected);
  });

  // Port 0 is no usable target and 70000 lies above the highest port, 65535; `origin` needs a page
  // to take its address from.
  it.each([['localhost'], ['localhost:0'], ['localhost:70000'], [''], ['origin']])(
    'refuses %o without a page or a valid port',
    (setting) => {
      expect(() => storageEmulatorAddress(setting, undefined)).toThrow(/storage emulator/);
    },
  );
});

describe('FirebaseCloudPlatform on a local file store', () => {
  const bucket = 'quenvale-test.appspot.com';
  const files = ['glimmet/a.mp3', 'glimmet/b.mp3', 'glimmet/c.mp3'];
  const requests: string[] = [];
  let port = 0;
  // Answers two kinds of path: the bucket's `/o` lists files, and `/o/` with a name gives one
  // file's metadata. It ignores the prefix and delimiter of a listing, so the test checks those
  // through `requests`.
  const server = createServer((request: IncomingMessage, response: ServerResponse) => {
    const url = new URL(request.url ?? '/', 'http://local');
    requests.push(url.pathname + url.search);
    const answer = (status: number, body: unknown) => {
      response.writeHead(status, { 'content-type': 'application/json' });
      response.end(JSON.stringify(body));
    };
    const objectPrefix = `/v0/b/${bucket}/o/`;
    if (url.pathname === `/v0/b/${bucket}/o`) {
      // The token is a start index: with a size of 2, the first page holds files 0 and 1 and
      // carries token `2`; the second starts at 2, would end at 4 and carries none.
      const from = Number(url.searchParams.get('pageToken') ?? 0);
      const size = Number(url.searchParams.get('maxResults') ?? files.length);
      const end = from + size;
      answer(200, {
        items: files.slice(from, end).map((name) => ({ name })),
        ...(end < files.length ? { nextPageToken: String(end) } : {}),
      });
    } else if (url.pathname.startsWith(objectPrefix)) {
      // The slash inside a name arrives as `%2F`, so the name is a single path segment until it is
      // decoded.
      const name = decodeURIComponent(url.pathname.slice(objectPrefix.length));
      if (files.includes(name)) answer(200, { name, bucket, downloadTokens: 'tok1' });
      else answer(404, {});
    } else {
      answer(404, {});
    }
  });
  const appName = 'cloud-storage-test';
  const options = {
    apiKey: 'key',
    authDomain: 'null',
    projectId: 'quenvale-test',
    storageBucket: bucket,
    messagingSenderId: '1',
    appId: '1:1:web:1',
  };

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, known once the server listens; the tests therefore
    // build their platforms themselves, after this has run.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    port = (server.address() as AddressInfo).port;
  });

  afterAll(async () => {
    await deleteApp(getApp(appName));
    await new Promise((resolve) => server.close(resolve));
  });

  it('answers "no-app" for an unknown name, then lists and resolves through the emulator', async () => {
    const platform = new FirebaseCloudPlatform(`127.0.0.1:${port}`);
    // Has to come before `initializeApp`, while the SDK does not know the name.
    expect(() => platform.getApp(appName)).toThrow(
      expect.objectContaining({ service: 'app', code: NO_APP_CODE }),
    );
    platform.initializeApp(options, appName);
    const folder = platform.getApp(appName).fileStore().root().child('glimmet');

    const first = await folder.list({ maxResults: 2 });
    const second = await folder.list({ maxResults: 2, pageToken: first.nextPageToken });
    const whole = await platform.getApp(appName).fileStore().root().child('glimmet').listAll();
    const address = await folder.child('b.mp3').downloadUrl();

    expect(first.items.map((item) => item.fullPath)).toEqual(['glimmet/a.mp3', 'glimmet/b.mp3']);
    expect(first.nextPageToken).toBe('2');
    expect(second.items.map((item) => item.fullPath)).toEqual(['glimmet/c.mp3']);
    expect(second.nextPageToken).toBeUndefined();
    expect(whole.items.map((item) => item.fullPath)).toEqual(files);
    expect(address).toBe(
      `http://127.0.0.1:${port}/v0/b/${bucket}/o/glimmet%2Fb.mp3?alt=media&token=tok1`,
    );
    // Shows that the folder goes out as a prefix with a closing slash, and that the first answer's
    // token is passed on.
    expect(requests).toContain(
      `/v0/b/${bucket}/o?prefix=glimmet%2F&delimiter=%2F&pageToken=2&maxResults=2`,
    );
  });

  it('reports a missing file as a typed cloud error', async () => {
    const platform = new FirebaseCloudPlatform(`127.0.0.1:${port}`);
    const missing = platform.getApp(appName).fileStore().root().child('glimmet/none.mp3');

    // Turns the rejection into a value for two assertions; an address returned instead would fail
    // the first.
    const failure = await missing.downloadUrl().catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(CloudPlatformError);
    expect(failure).toMatchObject({ service: 'storage', code: 'object-not-found' });
  });
});

describe('startDefaultCloudApp', () => {
  it('starts the unnamed app, and fails rather than throws on a conflicting start', async () => {
    const options = {
      apiKey: 'a',
      projectId: 'p',
      storageBucket: 'b',
      messagingSenderId: '1',
      appId: 'x',
    };

    const app = await startDefaultCloudApp(options, 'none');
    // Has to answer with a rejected promise: a synchronous throw would end the test right here.
    const conflicting = startDefaultCloudApp({ ...options, apiKey: 'other' }, 'none');

    expect(app.name).toBe('[DEFAULT]');
    await expect(conflicting).rejects.toMatchObject({ service: 'app', code: 'duplicate-app' });
    await deleteApp(getApp());
  });
});

describe('MemoryCloudPlatform', () => {
  it('starts an app once per name and refuses other options under a taken name', () => {
    const cloud = new MemoryCloudPlatform();
    const options = {
      apiKey: 'a',
      projectId: 'p',
      storageBucket: 'b',
      messagingSenderId: '1',
      appId: 'x',
    };

    const app = cloud.initializeApp(options, 'one');

    // The copy has equal values but another identity, so getting the same app back shows that
    // options are compared by content.
    expect(cloud.initializeApp({ ...options }, 'one')).toBe(app);
    expect(() => cloud.initializeApp({ ...options, apiKey: 'other' }, 'one')).toThrow(
      expect.objectContaining({ code: 'duplicate-app' }),
    );
    expect(() => cloud.getApp('two')).toThrow(expect.objectContaining({ code: NO_APP_CODE }));
  });
});
