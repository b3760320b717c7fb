/*
 * Configures the Vite build, fixing deployment settings from the environment into the bundle when
 * the config loads.
 */
import { defineConfig } from 'vite';
import { appShell } from './scripts/app-shell.ts';
import { readDeploymentSettings } from './src/app/deployment-settings.ts';
import { launchScreen } from './scripts/launch-screen-plugin.ts';

/**
 * Vite substitutes this as source text, hence the JSON; the plugin and the build share one object
 * so their values agree.
 */
const define = {
  __DEPLOYMENT_SETTINGS__: JSON.stringify(readDeploymentSettings(process.env)),
};

export default defineConfig({
  plugins: [appShell(define), launchScreen()],
  publicDir: 'assets',
  define,
  build: {
    target: 'es2022',
    manifest: true,
    sourcemap: true,
    chunkSizeWarningLimit: 700,
    rollupOptions: {
      onwarn(warning, warn) {
        // The view library marks its modules for server components, which this app does not use.
        if (warning.code === 'MODULE_LEVEL_DIRECTIVE') return;
        // Without this call, all other warnings would vanish.
        warn(warning);
      },
    },
  },
  worker: { format: 'es' },
});
