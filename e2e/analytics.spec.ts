/*
 * Builds the app with test analytics keys, serves that build from a server of its own and checks
 * the first batch the app posts. The build and the server have to exist before the test starts, so
 * both are made in beforeAll and shared through server. The test clears the collector's log, opens
 * the dashboard to cause a navigation event, and polls the log until a batch arrives.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { disableInterstitials } from './support/ads';
import { tap } from './support/thumb';
import { ownOrigin, ownPort, startOwnServer, type OwnServer } from './support/own-server';

const keys = {
  QUENVALE_ANALYTICS_KEY_ANDROID: 'android-e2e',
  QUENVALE_ANALYTICS_KEY_IOS: 'ios-e2e',
};
/**
 * The port in the name keeps runs on different ports from emptying each other's build.
 */
const distDir = path.resolve('test-results', `dist-analytics-${ownPort}`);
let server: OwnServer;

interface Batch {
  key: string;
  settings: Record<string, unknown>;
  events: { name: string; parameters: Record<string, string>; time: number }[];
}

test.beforeAll(async () => {
  // A build of its own: analytics start only in a build with both keys.
  execFileSync(
    'npx',
    ['vite', 'build', '--outDir', distDir, '--emptyOutDir', '--logLevel', 'warn'],
    {
      env: { ...process.env, ...keys },
      stdio: 'inherit',
    },
  );
  server = await startOwnServer({ distDir });
});

// If the build throws, server is never assigned; the optional call keeps this hook from adding a
// second error.
test.afterAll(() => server?.close());

// Relative paths, in page.goto and page.request alike, now lead to this server.
test.use({ baseURL: ownOrigin });

test('with analytics keys the app posts its launch and navigation events to the collector', async ({
  context,
  page,
}) => {
  test.setTimeout(90_000);
  await disableInterstitials(context);
  await page.request.delete('/__test/analytics/log');
  await page.goto('/');
  await tap(page.getByText('Dashboard button'));
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();

  // Fetches the log anew on each call, which is what makes it usable in a poll.
  const posted = async () => {
    const { batches } = (await (await page.request.get('/__test/analytics/log')).json()) as {
      batches: Batch[];
    };
    return batches;
  };
  // The client posts what it gathered ten seconds after the first event.
  await expect.poll(async () => (await posted()).length, { timeout: 30_000 }).toBeGreaterThan(0);
  const [batch] = await posted();
  expect(batch?.key).toBe(keys.QUENVALE_ANALYTICS_KEY_ANDROID);
  expect(batch?.settings).toStrictEqual({
    locationReporting: false,
    includeBackgroundSessions: false,
    dataSaleOptOut: true,
    userId: '6058214',
    versionName: '2.55.0',
  });
  // The time of each event is dropped, as it differs from run to run and would defeat the strict
  // comparison.
  const events = batch?.events.map(({ name, parameters }) => ({ name, parameters })) ?? [];
  // The launch has to be the very first event, while the navigation may stand anywhere in the
  // batch.
  expect(events[0]).toStrictEqual({
    name: 'v3-app-launch',
    parameters: {
      builderVersion: '2.55.0',
      packageName: 'com.wallpaper.glimmet.ringtone',
      projectId: '6058214',
    },
  });
  expect(events).toContainEqual({
    name: 'v3-navigation',
    parameters: { to: 'DashboardActivityConfig' },
  });
});
