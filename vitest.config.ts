/*
 * Runs the tests under Node with settings read from an empty environment.
 */
import { defineConfig } from 'vitest/config';
import { readDeploymentSettings } from './src/app/deployment-settings.ts';

/**
 * Passing `{}` keeps the machine's own variables from changing results.
 */
export default defineConfig({
  define: {
    __DEPLOYMENT_SETTINGS__: JSON.stringify(readDeploymentSettings({})),
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['./src/test-setup.ts'],
    restoreMocks: true,
  },
});
