import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer, type Plugin } from 'vite';
import { bundledFontFaces, bundledFontSubsets, firstFrameFontFile } from '../src/platform/fonts.ts';
import type { LaunchScreenMarkup } from '../src/app/start-up/launch-screen-render.tsx';

const require = createRequire(import.meta.url);
const launchPlaceholder = '<div id="launch"></div>';

interface FontFaceRule {
  file: string;
  css: string;
}

/** The `@font-face` rules of the bundled faces and subsets, woff2 only. */
export function bundledFontFaceRules(): FontFaceRule[] {
  const rules: FontFaceRule[] = [];
  for (const face of bundledFontFaces) {
    const sheet = readFileSync(
      require.resolve(`@fontsource/${face.package}/${face.weight}.css`),
      'utf8',
    );
    for (const block of sheet.match(/@font-face\s*{[^}]*}/g) ?? []) {
      const file = /url\(\.\/files\/([\w-]+\.woff2)\)/.exec(block)?.[1];
      const subset = file && /^[a-z]+-([a-z-]+)-\d+-normal\.woff2$/.exec(file)?.[1];
      if (!file || !(bundledFontSubsets as readonly string[]).includes(subset ?? '')) continue;
      rules.push({
        file,
        css: block.replace(/src:[^;]*;/, `src: url(%${file}%) format('woff2');`),
      });
    }
  }
  return rules;
}

function fontFilePath(file: string): string {
  const family = file.slice(0, file.indexOf('-'));
  return require.resolve(`@fontsource/${family}/files/${file}`);
}

function fontFaceStyle(rules: readonly FontFaceRule[], urlOf: (file: string) => string): string {
  const css = rules.map((rule) => rule.css.replace(`%${rule.file}%`, urlOf(rule.file))).join('');
  return `<style>${css}</style>`;
}

/** Renders the start dashboard with the app's views, through a server that loads the sources. */
async function renderLaunchScreen(root: string): Promise<LaunchScreenMarkup> {
  const server = await createServer({
    root,
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
    logLevel: 'error',
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const module = (await server.ssrLoadModule('/src/app/start-up/launch-screen-render.tsx')) as {
      renderLaunchScreen: () => LaunchScreenMarkup;
    };
    return module.renderLaunchScreen();
  } finally {
    await server.close();
  }
}

/**
 * The page with the launch screen's head elements and markup in place, or undefined when the
 * page has no place for it.
 */
export function withLaunchScreen(page: string, head: string, markup: string): string | undefined {
  if (!page.includes(launchPlaceholder)) return undefined;
  // Replaced by functions: the markup's own text may hold "$&" and the like.
  return page
    .replace('</head>', () => `${head}</head>`)
    .replace(launchPlaceholder, () => `<div id="launch">${markup}</div>`);
}

/**
 * Makes the page's launch screen the start dashboard itself, drawn by the app's own views at
 * build time, and puts the fonts in the page: only the faces the views draw, none of them
 * blocking the first frame, the first frame's face preloaded.
 */
export function launchScreen(): Plugin {
  const rules = bundledFontFaceRules();
  const emitted = new Map<string, string>();
  let root = process.cwd();
  let building = false;
  return {
    name: 'launch-screen',
    enforce: 'post',
    configResolved(config) {
      root = config.root;
      building = config.command === 'build';
    },
    buildStart() {
      if (!building) return;
      for (const { file } of rules)
        emitted.set(
          file,
          this.emitFile({ type: 'asset', name: file, source: readFileSync(fontFilePath(file)) }),
        );
    },
    transformIndexHtml(html) {
      if (building) return html;
      const fonts = fontFaceStyle(rules, (file) => `/@fs${fontFilePath(file)}`);
      return html.replace('</head>', `${fonts}</head>`);
    },
    async generateBundle(_options, bundle) {
      const page = bundle['index.html'];
      if (page?.type !== 'asset' || typeof page.source !== 'string') return;
      const urlOf = (file: string) => `/${this.getFileName(emitted.get(file)!)}`;
      const launch = await renderLaunchScreen(root);
      const head = [
        `<link rel="preload" as="font" type="font/woff2" crossorigin href="${urlOf(firstFrameFontFile)}">`,
        fontFaceStyle(rules, urlOf),
        `<style id="launch-style">${launch.css}</style>`,
      ].join('');
      const source = withLaunchScreen(page.source, head, launch.html);
      if (source === undefined) this.error('index.html has no launch screen placeholder');
      page.source = source;
    },
  };
}
