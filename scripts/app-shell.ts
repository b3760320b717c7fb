/**
 * The build's last step: the web app manifest (from the project configuration), the offline
 * shell's service worker with the hash of every file it keeps, and the precompressed copies of
 * every text file that the server sends by Accept-Encoding.
 */
import { createHash } from 'node:crypto';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { build, runnerImport, type Plugin } from 'vite';
import type * as Project from '../src/app/config/build-time-services.ts';
import type { ShellFile, ShellManifest } from '../src/app/offline/offline-shell.ts';

type ProjectModule = typeof Project;

const root = path.resolve(import.meta.dirname, '..');
const serviceWorkerFile = 'sw.js';
/** Files served by the app's server that are no part of the app itself. */
const notInShell = new Set(['robots.txt', serviceWorkerFile]);
const compressible = /\.(html|js|mjs|css|svg|json|webmanifest|txt|xml)$/;

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

async function filesUnder(folder: string, relative = ''): Promise<string[]> {
  const entries = await readdir(path.join(folder, relative), { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) => {
      const name = relative ? `${relative}/${entry.name}` : entry.name;
      return entry.isDirectory() ? filesUnder(folder, name) : [name];
    }),
  );
  return nested.flat();
}

/** Builds the project configuration as the app does, without its styles. */
async function loadProject(define: Record<string, unknown>): Promise<ProjectModule> {
  const { module } = await runnerImport<ProjectModule>('/src/app/config/build-time-services.ts', {
    configFile: false,
    root,
    logLevel: 'error',
    define,
    plugins: [
      {
        name: 'styles-left-out',
        enforce: 'pre',
        resolveId: (id) => (id.endsWith('.css') ? '\0style' : undefined),
        load: (id) => (id === '\0style' ? 'export default {}' : undefined),
      },
    ],
  });
  return module;
}

const hexColor = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

async function webAppManifest(define: Record<string, unknown>): Promise<string> {
  const project = await loadProject(define);
  const config = project.buildTimeAppConfig();
  const colors = config.theme.colorScheme;
  const icon = (file: string, size: number, purpose: string) => ({
    src: `icons/${file}`,
    sizes: `${size}x${size}`,
    type: 'image/png',
    purpose,
  });
  // No orientation: the project locks none for the app; the player's pages lock portrait alone.
  const manifest = {
    id: './',
    name: config.title,
    short_name: config.title,
    start_url: './',
    scope: './',
    display: 'standalone',
    theme_color: hexColor(colors.primary),
    background_color: hexColor(colors.background),
    icons: [
      icon('icon-192.png', 192, 'any'),
      icon('icon-512.png', 512, 'any'),
      icon('maskable-512.png', 512, 'maskable'),
    ],
  };
  return `${JSON.stringify(manifest, null, 2)}\n`;
}

async function shellFiles(outDir: string): Promise<ShellFile[]> {
  const files = (await filesUnder(outDir)).filter(
    (file) =>
      !file.startsWith('.vite/') &&
      !file.endsWith('.map') &&
      // Every browser that runs the app reads the woff2 fonts; the woff ones are never asked for.
      !file.endsWith('.woff') &&
      !notInShell.has(file),
  );
  return Promise.all(
    files.sort().map(async (file) => ({
      path: file === 'index.html' ? './' : file,
      sha256: createHash('sha256')
        .update(await readFile(path.join(outDir, file)))
        .digest('hex'),
    })),
  );
}

async function serviceWorker(manifest: ShellManifest): Promise<string> {
  const output = await build({
    configFile: false,
    root,
    logLevel: 'error',
    publicDir: false,
    define: { __OFFLINE_SHELL__: JSON.stringify(manifest) },
    build: {
      write: false,
      target: 'es2022',
      minify: true,
      lib: {
        entry: path.join(root, 'src/app/offline/service-worker.ts'),
        formats: ['iife'],
        name: 'offlineShell',
      },
    },
  });
  const [bundle] = Array.isArray(output) ? output : [output];
  const chunk = bundle && 'output' in bundle ? bundle.output[0] : undefined;
  if (!chunk || chunk.type !== 'chunk') throw new Error('The service worker did not build');
  return chunk.code;
}

async function precompress(outDir: string): Promise<void> {
  const files = (await filesUnder(outDir)).filter(
    (file) => compressible.test(file) && !file.startsWith('.vite/'),
  );
  await Promise.all(
    files.map(async (file) => {
      const full = path.join(outDir, file);
      const bytes = await readFile(full);
      const [br, gz] = await Promise.all([
        brotli(bytes, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        }),
        gzipped(bytes, { level: constants.Z_BEST_COMPRESSION }),
      ]);
      // A copy that saves nothing is not worth a second file.
      if (br.length < bytes.length) await writeFile(`${full}.br`, br);
      if (gz.length < bytes.length) await writeFile(`${full}.gz`, gz);
    }),
  );
}

/** Runs once the build has written its files and copied the packaged ones. */
export function appShell(define: Record<string, unknown>): Plugin {
  let outDir = '';
  return {
    name: 'app-shell',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      await writeFile(path.join(outDir, 'manifest.webmanifest'), await webAppManifest(define));
      const files = await shellFiles(outDir);
      const version = createHash('sha256')
        .update(files.map((file) => `${file.path} ${file.sha256}`).join('\n'))
        .digest('hex')
        .slice(0, 16);
      await writeFile(
        path.join(outDir, serviceWorkerFile),
        await serviceWorker({ version, files }),
      );
      await precompress(outDir);
    },
  };
}
