import { createHash } from 'node:crypto';
import type { RequestHandler } from './http';

/** Pages that a promotion can open in the app's web view, to try it out and to test it. */
export const PROMO_DEMO_PATH = '/promo/demo.html';
export const PROMO_FAILS_PATH = '/promo/fails';

/** The demo page calls the app's "closeWebView" handler through the web view's bridge. */
const demoPage = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Quenvale challenge</title>
    <style>
      body { margin: 0; font-family: Roboto, Helvetica, Arial, sans-serif; background: #fff; color: #1d2327; }
      main { padding: 32px 24px; text-align: center; }
      h1 { font-size: 22px; margin: 24px 0 12px; }
      p { font-size: 15px; line-height: 1.5; color: #5b6670; margin: 0 0 28px; }
      .badge { width: 72px; height: 72px; margin: 0 auto; border-radius: 50%; background: #2773ff; }
      button { font: inherit; font-weight: 600; color: #fff; background: #00c64f; border: 0;
        border-radius: 34px; padding: 10px 28px; }
    </style>
  </head>
  <body>
    <main>
      <div class="badge" aria-hidden="true"></div>
      <h1>Weekly challenge</h1>
      <p>Collect three new ringtones this week and unlock a wallpaper pack.</p>
      <button id="close" type="button">Back to the app</button>
    </main>
    <script>
      document.getElementById('close').addEventListener('click', function () {
        window.parent.postMessage({ handler: 'closeWebView', args: [] }, '*');
      });
    </script>
  </body>
</html>
`;

/** The demo page may run its own inline script and nothing else. */
const demoScript = /<script>([\s\S]*)<\/script>/.exec(demoPage)?.[1] ?? '';
const demoPolicy = [
  "default-src 'none'",
  "style-src 'unsafe-inline'",
  `script-src 'sha256-${createHash('sha256').update(demoScript).digest('base64')}'`,
].join('; ');

function send(response: Parameters<RequestHandler>[1], status: number, type: string, body: string) {
  response.writeHead(status, {
    'content-type': type,
    'content-length': Buffer.byteLength(body),
    'cache-control': 'no-store',
    // Lets the web view's pre-flight read the status from the app's origin.
    'access-control-allow-origin': '*',
    'content-security-policy': demoPolicy,
  });
  response.end(body);
}

export function promoPages(): RequestHandler {
  return (request, response, url) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return false;
    if (url.pathname === PROMO_DEMO_PATH) {
      send(response, 200, 'text/html; charset=utf-8', demoPage);
      return true;
    }
    if (url.pathname === PROMO_FAILS_PATH) {
      send(response, 500, 'text/plain; charset=utf-8', 'The promotion is not available');
      return true;
    }
    return false;
  };
}
