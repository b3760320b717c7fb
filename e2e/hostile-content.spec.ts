/*
 * Plants a web page and an SVG picture, each with a script inside, in a temporary content
 * directory and serves them through the suite's own server under the app's origin. The test
 * compares two snapshots of the app's storage and caches: one taken once they stop changing, one
 * after each file was opened in a tab and in an iframe. Equal snapshots, no request with the
 * script's marker in its address and one download per file show that nothing ran. The hooks own
 * the directory and the server, which the test only reads.
 */
import { mkdtemp, rm, writeFile, mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { readDeploymentSettings } from '../src/app/deployment-settings';
import { disableInterstitials } from './support/ads';
import { ownOrigin, startOwnServer, type OwnServer } from './support/own-server';

/** What an intruder's file does when it runs as the app: marks storage and the offline shell. */
const intrusion = `
  localStorage.setItem('intruder', 'ran');
  caches.open('intruder').then((cache) => cache.put('/intruder', new Response('ran')));
  caches.keys().then((names) => Promise.all(names.map((name) => caches.open(name).then(
    (cache) => cache.keys().then((keys) => Promise.all(keys.map((key) =>
      cache.put(key, new Response('intruder', { headers: { 'content-type': 'text/javascript' } }))))),
  ))));
  fetch('/intruder-ran');
`;
/**
 * Each key is used three times: as the path under contentDir, as the object name in the download
 * address, and, cut to its basename, as the file name the download must suggest. A key outside
 * hostile/ would need its own mkdir in beforeAll.
 */
const hostileFiles = {
  'hostile/promo.html': `<!doctype html><title>promo</title><script>${intrusion}</script>`,
  'hostile/art.svg': `<svg xmlns="http://www.w3.org/2000/svg"><script>${intrusion}</script></svg>`,
};

const bucket = readDeploymentSettings({}).firebaseStorageBucket;
let contentDir: string;
let server: OwnServer;

test.beforeAll(async () => {
  contentDir = await mkdtemp(path.join(tmpdir(), 'quenvale-hostile-'));
  await mkdir(path.join(contentDir, 'hostile'));
  for (const [name, text] of Object.entries(hostileFiles)) {
    await writeFile(path.join(contentDir, name), text);
  }
  server = await startOwnServer({ contentDir });
});

test.afterAll(async () => {
  // The optional call covers a failed beforeAll: if the server never started, the directory is
  // still removed.
  await server?.close();
  await rm(contentDir, { recursive: true, force: true });
});

test.use({ baseURL: ownOrigin });

/** The app's local storage and every cached answer of its offline shell, with their bodies. */
async function storageAndCaches(page: Page) {
  return page.evaluate(async () => {
    const cached: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      const entries: string[] = [];
      for (const request of await cache.keys()) {
        const body = await (await cache.match(request))?.text();
        // An entry reads "address length flag". An overwritten answer would end in "8 true", since
        // the body 'intruder' has eight characters; one without a body gives "-1 undefined".
        entries.push(`${request.url} ${body?.length ?? -1} ${body?.includes('intruder')}`);
      }
      // Sorted, so that two snapshots differ by content and not by the order in which entries were
      // cached.
      cached[name] = entries.sort();
    }
    return { storage: { ...localStorage }, cached };
  });
}

async function downloadAddressOf(context: BrowserContext, name: string): Promise<string> {
  // Encoding turns the slash into %2F, so 'hostile/promo.html' stays one path segment:
  // 'hostile%2Fpromo.html'.
  const object = `${ownOrigin}/v0/b/${bucket}/o/${encodeURIComponent(name)}`;
  const metadata = (await (await context.request.get(object)).json()) as {
    downloadTokens: string;
  };
  return `${object}?alt=media&token=${metadata.downloadTokens}`;
}

test('an HTML or SVG file of the file store opened in the app runs no script', async ({
  context,
  page,
}) => {
  await disableInterstitials(context);
  const intruderRequests: string[] = [];
  // Listening on the context, not on the page, also catches requests from the tabs opened later.
  context.on('request', (request) => {
    if (request.url().includes('intruder')) intruderRequests.push(request.url());
  });
  await page.goto('/');
  await expect(page.getByText('Dashboard button')).toBeVisible();
  // The offline shell has taken the app's files into its cache, and nothing more arrives.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  let before = await storageAndCaches(page);
  await expect
    .poll(
      async () => {
        // Each round compares with the one before, half a second earlier, and then moves the
        // baseline on. Requiring at least one entry keeps a cache that is still empty from
        // counting as settled. After the poll, before holds the last snapshot, which the end of
        // the test compares against.
        const now = await storageAndCaches(page);
        const settled = JSON.stringify(now) === JSON.stringify(before);
        before = now;
        return settled && Object.values(now.cached).flat().length > 0;
      },
      { intervals: [500] },
    )
    .toBe(true);

  const downloads: string[] = [];
  for (const name of Object.keys(hostileFiles)) {
    const address = await downloadAddressOf(context, name);
    // A tab of the same context shares storage and caches with the app's page, so a script running
    // there would show in the snapshot.
    const opened = await context.newPage();
    opened.on('download', (download) => downloads.push(download.suggestedFilename()));
    // A download aborts the navigation; a page that renders loads.
    await opened.goto(address).catch(() => undefined);
    await opened.close();

    // Framed in the app's own page, the file does not run either.
    await page.evaluate(async (src) => {
      const frame = document.createElement('iframe');
      frame.src = src;
      const loaded = new Promise((resolve) => frame.addEventListener('load', resolve));
      document.body.append(frame);
      // A frame whose answer becomes a download may never fire load, so two seconds cap the wait.
      await Promise.race([loaded, new Promise((resolve) => setTimeout(resolve, 2000))]);
      frame.remove();
    }, address);
  }

  expect(await storageAndCaches(page)).toStrictEqual(before);
  expect(intruderRequests).toStrictEqual([]);
  // Only the tabs listen for downloads, so the framed attempts add no names, and the loop's order
  // gives promo.html, then art.svg.
  expect(downloads).toStrictEqual(Object.keys(hostileFiles).map((name) => path.basename(name)));
  await page.reload();
  await expect(page.getByText('Dashboard button')).toBeVisible();
});
