/**
 * The address of one of the app's asset files, by its key ("downloaded_assets/x.jpg",
 * "assets/error_page.html"). Assets are served from the root of the app.
 */
export function assetUrl(key: string, base: string = globalThis.document?.baseURI ?? '/'): string {
  const path = key
    .replace(/^assets\//, '')
    .split('/')
    .map(encodeURIComponent)
    .join('/');
  return new URL(path, base).href;
}
