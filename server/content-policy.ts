/** Addresses of other origins that the app reads data from or shows in frames: any web address. */
const web = ['http:', 'https:'];

/**
 * The app's Content-Security-Policy. Code comes only from the app's own files: no inline or
 * foreign script, worker, plug-in or base address. Styles may be inline (the view library
 * writes them); pictures and sounds may also be blob: and data: addresses; a promotion, any web
 * page, opens in a frame, where it gets an origin of its own.
 */
export const appContentSecurityPolicy = Object.entries({
  'default-src': ["'self'"],
  'script-src': ["'self'"],
  'worker-src': ["'self'"],
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'data:', 'blob:', ...web],
  'media-src': ["'self'", 'data:', 'blob:', ...web],
  'font-src': ["'self'", 'data:'],
  'connect-src': ["'self'", ...web],
  'frame-src': ["'self'", ...web],
  'manifest-src': ["'self'"],
  'object-src': ["'none'"],
  'base-uri': ["'none'"],
  'form-action': ["'none'"],
  'frame-ancestors': ["'self'"],
})
  .map(([name, sources]) => `${name} ${sources.join(' ')}`)
  .join('; ');

/** For files that are data: no script, no plug-in, no form runs even when one is opened. */
export const inertContentPolicy = "default-src 'none'; sandbox";
