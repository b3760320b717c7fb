import { defineConfig } from 'vite';
import { readDeploymentSettings } from './src/app/deployment-settings';

export default defineConfig({
  publicDir: 'assets',
  define: {
    __DEPLOYMENT_SETTINGS__: JSON.stringify(readDeploymentSettings(process.env)),
  },
  build: {
    target: 'es2022',
    manifest: true,
    sourcemap: true,
    chunkSizeWarningLimit: 700,
  },
  worker: { format: 'es' },
});
