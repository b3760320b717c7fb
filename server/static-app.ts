import { stat } from 'node:fs/promises';
import path from 'node:path';
import { sendFile, sendText, type RequestHandler } from './http';
import { realPathInside } from './paths';

/** Dot-files (".vite/manifest.json", ...) and source maps are the build's, not the app's. */
function isPrivatePath(relative: string): boolean {
  return (
    relative.split('/').some((segment) => segment.startsWith('.')) || relative.endsWith('.map')
  );
}

/** Serves the built app from its folder; unknown paths get the app's index page. */
export function staticApp(distDir: string): RequestHandler {
  return async (request, response, url) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return false;
    let relative: string;
    try {
      relative = decodeURIComponent(url.pathname);
    } catch {
      sendText(response, 400, 'bad path');
      return true;
    }
    const joined = path.join(distDir, relative);
    if ((joined !== distDir && !joined.startsWith(distDir + path.sep)) || isPrivatePath(relative)) {
      sendText(response, 404, 'not found');
      return true;
    }
    const filePath = await realPathInside(distDir, joined);
    const found = filePath === undefined ? undefined : await stat(filePath).catch(() => undefined);
    if (filePath !== undefined && found?.isFile()) {
      const immutable = relative.startsWith('/assets/') && /-[\w-]{8,}\.\w+$/.test(relative);
      await sendFile(request, response, filePath, {
        'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      });
      return true;
    }
    const index = path.join(distDir, 'index.html');
    if (!(await stat(index).catch(() => undefined))) {
      sendText(response, 503, 'The app is not built yet: run "npm run build".');
      return true;
    }
    await sendFile(request, response, index, { 'cache-control': 'no-cache' });
    return true;
  };
}
