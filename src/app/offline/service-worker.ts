/* The app's offline shell as a service worker; the build bundles it into sw.js with its files. */
import { OfflineShell, type ShellManifest } from './offline-shell';

declare const __OFFLINE_SHELL__: ShellManifest;

interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}

interface FetchEvent extends Event {
  readonly request: Request;
  respondWith(answer: Promise<Response>): void;
}

interface ServiceWorkerScope {
  readonly registration: { readonly scope: string };
  skipWaiting(): Promise<void>;
  readonly clients: { claim(): Promise<void> };
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
}

const worker = self as unknown as ServiceWorkerScope;
const shell = new OfflineShell(__OFFLINE_SHELL__, worker.registration.scope, {
  caches,
  // Wrapped in a function because the browser's fetch fails when called as a method of another
  // object.
  fetch: (input) => fetch(input),
});

worker.addEventListener('install', (event) => {
  // Skips waiting only once every file is kept; a failed install rejects here, and the browser
  // discards this worker.
  event.waitUntil(shell.install().then(() => worker.skipWaiting()));
});

worker.addEventListener('activate', (event) => {
  event.waitUntil(shell.activate().then(() => worker.clients.claim()));
});

worker.addEventListener('fetch', (event) => {
  // respondWith must be called while the event is being dispatched, so answer decides without
  // waiting; with no call, the browser handles the request itself.
  const answer = shell.answer(event.request);
  if (answer) event.respondWith(answer);
});
