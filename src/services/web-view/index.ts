export { readJsBridgeMessage, type JsBridgeMessage } from './js-bridge';
export {
  IframeWebView,
  LOAD_TIMEOUT_MS,
  WebViewLoadError,
  messageOriginFor,
  preflight,
  sandboxFor,
  type IframeWebViewOptions,
  type WebViewCallbacks,
  type WebViewController,
  type WebViewLoadErrorKind,
} from './web-view-controller';
export {
  WebViewCubit,
  WebViewInitial,
  WebViewLoaded,
  WebViewLoading,
  WebViewState,
  type PullToRefreshController,
} from './web-view-cubit';
export { WebViewJsHandler } from './web-view-js-handler';
export { ERROR_PAGE_ASSET, WEB_VIEW_FRAME_TITLE, WebViewPage } from './web-view-page';
