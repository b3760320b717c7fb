/*
 * Runs the end-to-end tests in Chromium against a server started for the run. The port chosen here
 * reaches both the server's environment and the tests' base URL, so the two agree.
 */
import { defineConfig, devices } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './scripts/chromium';

/**
 * An unset or empty E2E_PORT gives 8491.
 */
const port = Number(process.env.E2E_PORT || 8491);
export const baseURL = `http://127.0.0.1:${port}`;

/**
 * With reuseExistingServer off, a port already in use fails the run. The data folder carries the
 * port, so runs on different ports keep separate data.
 */
export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  // Every test runs on the phone held upright and turned sideways.
  projects: [
    { name: 'portrait', use: { ...devices['Pixel 7'] } },
    { name: 'landscape', use: { ...devices['Pixel 7 landscape'] } },
  ],
  use: {
    baseURL,
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
    trace: 'off',
  },
  webServer: {
    command: 'npx tsx server/main.ts',
    url: `${baseURL}/crash-reports`,
    reuseExistingServer: false,
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      QUENVALE_DATA_DIR: `test-results/server-data-${port}`,
      QUENVALE_TEST_CONTROLS: '1',
      ...(process.env.QUENVALE_DIST_DIR
        ? { QUENVALE_DIST_DIR: process.env.QUENVALE_DIST_DIR }
        : {}),
    },
    timeout: 60_000,
  },
});
