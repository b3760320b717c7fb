// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';

import { readJsBridgeMessage } from './js-bridge';
import {
  IframeWebView,
  LOAD_TIMEOUT_MS,
  messageOriginFor,
  preflight,
  sandboxFor,
  type WebViewCallbacks,
  type WebViewLoadError,
} from './web-view-controller';
import {
  WebViewCubit,
  WebViewInitial,
  WebViewLoaded,
  WebViewLoading,
  type WebViewState,
} from './web-view-cubit';
import { FakeClock, flushMicrotasks } from '../../kit/clock.test-support';

describe('WebViewCubit', () => {
  it('goes loading below 100 and loaded at 100, without repeating a state', () => {
    const cubit = new WebViewCubit();
    const states: WebViewState[] = [];
    cubit.listen((state) => states.push(state));
    expect(cubit.state).toEqual(new WebViewInitial());
    // 0 emits loading and 50 an equal state that listeners do not see; the first 100 emits loaded,
    // the second is dropped again, and 30 goes back to loading. Five calls thus give three states.
    for (const progress of [0, 50, 100, 100, 30]) cubit.onProgress(progress);
    expect(states).toEqual([new WebViewLoading(), new WebViewLoaded(), new WebViewLoading()]);
  });

  it('ends a pull-to-refresh when one is set', () => {
    const endRefreshing = vi.fn();
    const cubit = new WebViewCubit({ endRefreshing });
    cubit.finishLoading();
    expect(endRefreshing).toHaveBeenCalledOnce();
    expect(cubit.state).toEqual(new WebViewLoaded());
  });
});

describe('readJsBridgeMessage', () => {
  // Missing `args` become an empty list, but `args` of another type reject the whole message
  // rather than being dropped from it.
  it.each([
    [
      { handler: 'closeWebView', args: [1, 'a'] },
      { handler: 'closeWebView', args: [1, 'a'] },
    ],
    [{ handler: 'closeWebView' }, { handler: 'closeWebView', args: [] }],
    [{ handler: 'closeWebView', args: 'x' }, undefined],
    [{ handler: 3 }, undefined],
    ['closeWebView', undefined],
    [null, undefined],
  ])('reads %j as %j', (data, message) => {
    expect(readJsBridgeMessage(data)).toEqual(message);
  });
});

describe('frame origin rules', () => {
  const app = 'https://app.example';
  // The app's own origin is denied `allow-same-origin`, so its frame has an opaque origin, and
  // messages from it carry the text 'null' instead of the address's origin.
  it.each([
    ['https://app.example/promo', 'allow-scripts allow-forms allow-popups', 'null'],
    [
      'https://promo.example/page',
      'allow-scripts allow-forms allow-popups allow-same-origin',
      'https://promo.example',
    ],
  ])('%s is sandboxed as %j and its messages come from %s', (address, sandbox, origin) => {
    expect(sandboxFor(new URL(address), app)).toBe(sandbox);
    expect(messageOriginFor(new URL(address), app)).toBe(origin);
  });
});

describe('preflight', () => {
  const url = new URL('https://promo.example/page');
  const answer = (status: number) =>
    Promise.resolve({ ok: status >= 200 && status < 300, status } as Response);
  const refused = () => Promise.reject(new TypeError('Failed to fetch'));

  // The opaque case passes although its second answer has status 0 and `ok` false: the pre-flight
  // only needs that request to resolve and reads nothing from it.
  it.each([
    ['a page that answers 200', [() => answer(200)], undefined],
    ['a page that answers 500', [() => answer(500)], 'httpStatus'],
    ['a page that only allows an opaque request', [refused, () => answer(0)], undefined],
    ['an address that cannot be reached', [refused, refused], 'unreachable'],
  ])('judges %s', async (_case, answers, kind) => {
    // Requests take their answers from a copy, as `shift` would otherwise empty the case's own
    // list. A request beyond the list is refused, so a needless retry after the 500 would end as
    // 'unreachable' and fail the case.
    const calls = [...answers];
    const result = await preflight(url, () => (calls.shift() ?? refused)());
    expect(result?.kind).toBe(kind);
  });
});

function frameInPage() {
  const frame = document.createElement('iframe');
  // An iframe has a `contentWindow` only while it is in a document, and the message tests need
  // that window as the source.
  document.body.append(frame);
  // The callbacks write to one list, so a test can check their order as well as their arguments.
  const events: string[] = [];
  const errors: WebViewLoadError[] = [];
  const callbacks: WebViewCallbacks = {
    onProgressChanged: (progress) => events.push(`progress ${progress}`),
    onLoadStop: (url) => events.push(`stop ${url}`),
    onLoadError: (error) => {
      errors.push(error);
      events.push(`error ${error.kind}`);
    },
  };
  return { frame, events, errors, callbacks };
}

/**
 * Dispatching by hand lets a test choose `source` and `origin` freely, which a real `postMessage`
 * would set itself.
 */
function postFrom(source: Window | null, origin: string, data: unknown) {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
}

describe('IframeWebView', () => {
  afterEach(() => document.body.replaceChildren());

  it('loads an answering page into a sandboxed frame and reports progress and the stop', async () => {
    const { frame, events, callbacks } = frameInPage();
    const webView = new IframeWebView(frame, callbacks, {
      fetch: () => Promise.resolve(new Response('')),
    });
    // `loadUrl` resolves once the address is set on the frame and the time-out is running, not
    // when the page has loaded; the load event is therefore sent by hand below.
    await webView.loadUrl('https://promo.example/page');
    expect(frame.getAttribute('src')).toBe('https://promo.example/page');
    expect(frame.getAttribute('sandbox')).toBe(
      'allow-scripts allow-forms allow-popups allow-same-origin',
    );
    frame.dispatchEvent(new Event('load'));
    expect(events).toEqual([
      'progress 0',
      'progress 50',
      'progress 100',
      'stop https://promo.example/page',
    ]);
  });

  // The script address gets a fetch that would succeed, so its error can come only from the scheme
  // check, which runs before the pre-flight.
  it.each([
    [
      'an http error',
      'https://promo.example/page',
      () => Promise.resolve(new Response('', { status: 404 })),
      'httpStatus',
    ],
    [
      'a script address',
      'javascript:alert(1)',
      () => Promise.resolve(new Response('')),
      'unsupportedAddress',
    ],
  ])('reports %s as a load error and never opens it', async (_case, address, fetcher, kind) => {
    const { frame, errors, callbacks } = frameInPage();
    const webView = new IframeWebView(frame, callbacks, { fetch: fetcher });
    await webView.loadUrl(address);
    expect(errors.map((error) => error.kind)).toEqual([kind]);
    expect(frame.getAttribute('src')).toBeNull();
  });

  it('reports a page that does not load in time, and then shows the file without the page origin', async () => {
    const clock = new FakeClock();
    const { frame, events, callbacks } = frameInPage();
    const webView = new IframeWebView(frame, callbacks, {
      clock,
      fetch: () => Promise.resolve(new Response('')),
    });
    await webView.loadUrl('https://promo.example/page');
    // After 19,999 ms the last event is still the 50 sent after the pre-flight; one more
    // millisecond reaches the limit of 20,000.
    await clock.advance(LOAD_TIMEOUT_MS - 1);
    expect(events.at(-1)).toBe('progress 50');
    await clock.advance(1);
    expect(events.at(-1)).toBe('error timeout');
    // The web view does not open the error file by itself; its owner calls `loadFile` on an error,
    // as `WebViewPage` does.
    webView.loadFile('assets/error_page.html');
    expect(frame.getAttribute('src')).toMatch(/\/error_page\.html$/);
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups');
  });

  it('runs a handler only for messages of its frame from the page origin', async () => {
    const { frame, callbacks } = frameInPage();
    const webView = new IframeWebView(frame, callbacks, {
      fetch: () => Promise.resolve(new Response('')),
    });
    const close = vi.fn();
    webView.addJavaScriptHandler('closeWebView', close);
    await webView.loadUrl('https://promo.example/page');
    const message = { handler: 'closeWebView', args: ['bye'] };

    // Each of these three messages breaks one rule: a wrong source window, a wrong origin, and a
    // name without a handler.
    postFrom(window, 'https://promo.example', message);
    postFrom(frame.contentWindow, 'https://other.example', message);
    postFrom(frame.contentWindow, 'https://promo.example', { handler: 'unknown' });
    expect(close).not.toHaveBeenCalled();

    postFrom(frame.contentWindow, 'https://promo.example', message);
    expect(close).toHaveBeenCalledExactlyOnceWith('bye');

    webView.dispose();
    // The count stays at one because `dispose` took the listener off the window.
    postFrom(frame.contentWindow, 'https://promo.example', message);
    expect(close).toHaveBeenCalledOnce();
  });

  it('takes no messages while the error file is shown', async () => {
    const { frame, callbacks } = frameInPage();
    const webView = new IframeWebView(frame, callbacks, {
      fetch: () => Promise.resolve(new Response('')),
    });
    const close = vi.fn();
    webView.addJavaScriptHandler('closeWebView', close);
    await webView.loadUrl('https://promo.example/page');
    webView.loadFile('assets/error_page.html');
    await flushMicrotasks();
    // The origins tried are the earlier page's, the opaque one that a sandboxed file has, and the
    // app's own. They all fail, since `loadFile` leaves no accepted origin.
    for (const origin of ['https://promo.example', 'null', window.location.origin]) {
      postFrom(frame.contentWindow, origin, { handler: 'closeWebView' });
    }
    expect(close).not.toHaveBeenCalled();
  });
});
