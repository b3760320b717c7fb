import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState } from 'react';
import { useProvided } from '../../kit/react';
import {
  FRAME_SANDBOX,
  IframeWebView,
  type IframeWebViewOptions,
  type WebViewController,
} from './web-view-controller';
import { WebViewCubit } from './web-view-cubit';
import type { WebViewJsHandler } from './web-view-js-handler';

export const ERROR_PAGE_ASSET = 'assets/error_page.html';

/** Title of the frame, for assistive technology. */
export const WEB_VIEW_FRAME_TITLE = 'Web page';
/** Label of the progress indicator, for assistive technology. */
export const WEB_VIEW_LOADING_LABEL = 'Loading';

/**
 * One web address inside the app, with a progress indicator until it has loaded, the app's error
 * page in place of a page that fails, and named handlers the page's script may call.
 */
export function WebViewPage(props: {
  url: string;
  jsHandlers: readonly WebViewJsHandler[];
  /** The web view's clock, fetch and time-out; the browser's by default. */
  options?: IframeWebViewOptions;
}) {
  const cubit = useProvided(WebViewCubit);
  const frame = useRef<HTMLIFrameElement>(null);
  const [progress, setProgress] = useState(0);
  // The web view is made once, with the address and handlers it was first given.
  const [initial] = useState(() => props);

  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    const webView = new IframeWebView(
      element,
      {
        onProgressChanged(value) {
          setProgress(value);
          cubit.onProgress(value);
        },
        onLoadStop() {
          cubit.finishLoading();
        },
        onLoadError() {
          webView.loadFile(ERROR_PAGE_ASSET);
          cubit.finishLoading();
        },
      },
      initial.options,
    );
    onWebViewCreated(cubit, webView, initial.jsHandlers);
    void webView.loadUrl(initial.url);
    return () => webView.dispose();
  }, [cubit, initial]);

  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
      <Box
        component="iframe"
        ref={frame}
        title={WEB_VIEW_FRAME_TITLE}
        sandbox={FRAME_SANDBOX}
        allow="autoplay"
        sx={{ display: 'block', width: '100%', height: '100%', border: 0, bgcolor: 'common.white' }}
      />
      {progress === 100 ? null : (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <CircularProgress aria-label={WEB_VIEW_LOADING_LABEL} />
        </Box>
      )}
    </Box>
  );
}

function onWebViewCreated(
  cubit: WebViewCubit,
  controller: WebViewController,
  jsHandlers: readonly WebViewJsHandler[],
): void {
  cubit.controller = controller;
  for (const handler of jsHandlers) controller.addJavaScriptHandler(handler.name, handler.callback);
}
