import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { defineConfig, type Plugin } from 'vite';
import { readDeploymentSettings } from './src/app/deployment-settings.ts';
import { launchScreen } from './src/build/launch-screen-plugin.ts';

/** Writes the offline shell's service worker with the list of the build's files. */
function offlineShell(): Plugin {
  return {
    name: 'offline-shell',
    apply: 'build',
    generateBundle(_options, bundle) {
      const files = Object.keys(bundle).filter(
        (file) => !file.endsWith('.map') && !file.endsWith('.woff') && !file.startsWith('.vite/'),
      );
      const precache = ['./', ...files.filter((file) => file !== 'index.html')];
      const version = createHash('sha256').update(precache.join('\n')).digest('hex').slice(0, 12);
      const template = readFileSync('src/app/offline/service-worker.js', 'utf8');
      this.emitFile({
        type: 'asset',
        fileName: 'sw.js',
        source: template
          .replace('self.__PRECACHE_MANIFEST__', JSON.stringify(precache))
          .replace('self.__PRECACHE_VERSION__', JSON.stringify(version)),
      });
    },
  };
}

export default defineConfig({
  plugins: [offlineShell(), launchScreen()],
  publicDir: 'assets',
  define: {
    __DEPLOYMENT_SETTINGS__: JSON.stringify(readDeploymentSettings(process.env)),
  },
  build: {
    target: 'es2022',
    manifest: true,
    sourcemap: true,
    chunkSizeWarningLimit: 700,
    rollupOptions: {
      onwarn(warning, warn) {
        // The view library marks its modules for server components, which this app does not use.
        if (warning.code === 'MODULE_LEVEL_DIRECTIVE') return;
        warn(warning);
      },
    },
  },
  worker: { format: 'es' },
});
