import type { Cancelable, Clock } from '../../kit/clock';
import { systemClock } from '../../kit/clock';
import { assetUrl } from '../../platform/assets';
import { readJsBridgeMessage } from './js-bridge';

/** What a page's state does with its web view once it exists. */
export interface WebViewController {
  addJavaScriptHandler(name: string, callback: (...args: unknown[]) => void): void;
  /** Shows one of the app's asset files (e.g. "assets/error_page.html") in place of the page. */
  loadFile(assetKey: string): void;
}

/** Why a page was not shown. */
export type WebViewLoadErrorKind = 'unsupportedAddress' | 'httpStatus' | 'unreachable' | 'timeout';

export class WebViewLoadError {
  constructor(
    readonly kind: WebViewLoadErrorKind,
    readonly url: string,
    readonly description: string,
  ) {}
}

export interface WebViewCallbacks {
  onProgressChanged(progress: number): void;
  onLoadStop(url: string): void;
  onLoadError(error: WebViewLoadError): void;
}

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

export interface IframeWebViewOptions {
  clock?: Clock;
  fetch?: Fetch;
  /** The window that holds the frame; its origin is the app's. */
  window?: Window;
  loadTimeoutMs?: number;
}

/** A page that has not finished loading by then is taken as failed. */
export const LOAD_TIMEOUT_MS = 20_000;

/** Progress once the page's address has answered, before the frame has loaded it. */
const ANSWERED_PROGRESS = 50;

/** The frame's sandbox for pages of the app's origin and for the app's own files. */
export const FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups';
/** The serialised origin of a document in a sandbox without allow-same-origin. */
const OPAQUE_ORIGIN = 'null';

/**
 * Frames of another origin keep that origin, so that their messages can be told apart by it; a
 * frame of the app's own origin never gets it, since with scripts it could lift its sandbox.
 */
export function sandboxFor(url: URL, appOrigin: string): string {
  return url.origin === appOrigin ? FRAME_SANDBOX : `${FRAME_SANDBOX} allow-same-origin`;
}

/** The origin that the messages of a frame showing `url` carry. */
export function messageOriginFor(url: URL, appOrigin: string): string {
  return url.origin === appOrigin ? OPAQUE_ORIGIN : url.origin;
}

/**
 * Whether the address answers, asked before the frame loads it, since a frame reports no HTTP
 * errors. An address of another origin that allows no CORS read still counts as answering when
 * an opaque request reaches it.
 */
export async function preflight(
  url: URL,
  fetchFunction: Fetch,
): Promise<WebViewLoadError | undefined> {
  const href = url.href;
  try {
    const response = await fetchFunction(href, {
      mode: 'cors',
      credentials: 'omit',
      cache: 'no-store',
    });
    if (response.ok) return undefined;
    return new WebViewLoadError('httpStatus', href, `HTTP ${response.status}`);
  } catch {
    try {
      await fetchFunction(href, { mode: 'no-cors', credentials: 'omit', cache: 'no-store' });
      return undefined;
    } catch (error) {
      return new WebViewLoadError('unreachable', href, String(error));
    }
  }
}

/**
 * The in-app web view over an iframe: it loads the address after a pre-flight, reports progress
 * and load results, and runs named handlers on messages of the page (see `js-bridge`).
 */
export class IframeWebView implements WebViewController {
  readonly #frame: HTMLIFrameElement;
  readonly #callbacks: WebViewCallbacks;
  readonly #clock: Clock;
  readonly #fetch: Fetch;
  readonly #window: Window;
  readonly #appOrigin: string;
  readonly #loadTimeoutMs: number;
  readonly #handlers = new Map<string, (...args: unknown[]) => void>();
  #acceptedOrigin: string | undefined;
  #loadingUrl: string | undefined;
  #loadTimer: Cancelable | undefined;
  #generation = 0;
  #disposed = false;

  constructor(
    frame: HTMLIFrameElement,
    callbacks: WebViewCallbacks,
    options: IframeWebViewOptions = {},
  ) {
    this.#frame = frame;
    this.#callbacks = callbacks;
    this.#clock = options.clock ?? systemClock;
    this.#fetch = options.fetch ?? ((input, init) => fetch(input, init));
    this.#window = options.window ?? window;
    this.#appOrigin = this.#window.location.origin;
    this.#loadTimeoutMs = options.loadTimeoutMs ?? LOAD_TIMEOUT_MS;
    this.#window.addEventListener('message', this.#onMessage);
    frame.addEventListener('load', this.#onFrameLoad);
  }

  addJavaScriptHandler(name: string, callback: (...args: unknown[]) => void): void {
    this.#handlers.set(name, callback);
  }

  /** Loads a page; an address that is not http(s) or does not answer is a load error. */
  async loadUrl(address: string): Promise<void> {
    const generation = ++this.#generation;
    this.#stopWaiting();
    this.#callbacks.onProgressChanged(0);
    let url: URL;
    try {
      url = new URL(address, this.#window.location.href);
    } catch {
      this.#callbacks.onLoadError(
        new WebViewLoadError('unsupportedAddress', address, 'Malformed address'),
      );
      return;
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') {
      this.#callbacks.onLoadError(
        new WebViewLoadError('unsupportedAddress', address, `Unsupported scheme ${url.protocol}`),
      );
      return;
    }
    const failure = await preflight(url, this.#fetch);
    if (this.#disposed || generation !== this.#generation) return;
    if (failure) {
      this.#callbacks.onLoadError(failure);
      return;
    }
    this.#callbacks.onProgressChanged(ANSWERED_PROGRESS);
    this.#navigate(url, sandboxFor(url, this.#appOrigin), messageOriginFor(url, this.#appOrigin));
    this.#loadTimer = this.#clock.setTimeout(() => {
      if (generation !== this.#generation) return;
      this.#stopWaiting();
      this.#callbacks.onLoadError(
        new WebViewLoadError('timeout', url.href, 'The page did not load in time'),
      );
    }, this.#loadTimeoutMs);
  }

  loadFile(assetKey: string): void {
    this.#generation++;
    this.#stopWaiting();
    const url = new URL(assetUrl(assetKey, this.#window.location.href));
    // The app's own files never call handlers, and never get the app's origin in the frame.
    this.#navigate(url, FRAME_SANDBOX, undefined);
  }

  dispose(): void {
    this.#disposed = true;
    this.#stopWaiting();
    this.#window.removeEventListener('message', this.#onMessage);
    this.#frame.removeEventListener('load', this.#onFrameLoad);
  }

  #navigate(url: URL, sandbox: string, acceptedOrigin: string | undefined): void {
    this.#acceptedOrigin = acceptedOrigin;
    this.#loadingUrl = url.href;
    this.#frame.setAttribute('sandbox', sandbox);
    this.#frame.src = url.href;
  }

  #stopWaiting(): void {
    this.#loadTimer?.cancel();
    this.#loadTimer = undefined;
  }

  readonly #onFrameLoad = () => {
    // The empty document a frame starts with also fires a load; only loads we asked for count.
    if (this.#loadingUrl === undefined) return;
    this.#stopWaiting();
    this.#callbacks.onProgressChanged(100);
    this.#callbacks.onLoadStop(this.#loadingUrl);
  };

  readonly #onMessage = (event: MessageEvent) => {
    if (event.source === null || event.source !== this.#frame.contentWindow) return;
    if (this.#acceptedOrigin === undefined || event.origin !== this.#acceptedOrigin) return;
    const message = readJsBridgeMessage(event.data);
    if (!message) return;
    this.#handlers.get(message.handler)?.(...message.args);
  };
}
