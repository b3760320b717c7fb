import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import { popupRoute, useNavigator, useRoute, type Navigator } from '../../kit/navigator';
import { ProvideHolder } from '../../kit/react';
import { WebViewCubit, WebViewJsHandler, WebViewPage } from '../web-view';

/** The handler by which the promotion's page closes its dialog. */
export const CLOSE_WEB_VIEW_HANDLER = 'closeWebView';

/** The dialog's name for assistive technology: the page inside has its own title. */
export const PROMOTION_DIALOG_LABEL = 'Promotion';

const CORNER_RADIUS = '14px';

/** The promotion's page in a dialog, which the page itself may close. */
export function GamificationWebViewDialog(props: { url: string }) {
  const navigator = useNavigator();
  const route = useRoute();
  const onCloseWebView = () => navigator.pop();
  return (
    <ProvideHolder of={WebViewCubit} create={() => new WebViewCubit()}>
      <Dialog
        open
        onClose={() => navigator.removeRoute(route)}
        slotProps={{
          paper: {
            'aria-label': PROMOTION_DIALOG_LABEL,
            'aria-labelledby': undefined,
            sx: {
              m: '65px 25px',
              width: 'calc(100% - 50px)',
              height: 'calc(100% - 130px)',
              maxWidth: 'none',
              maxHeight: 'none',
              borderRadius: CORNER_RADIUS,
              overflow: 'visible',
              transition: 'margin 100ms',
            },
          },
        }}
      >
        <Box
          sx={{ width: '100%', height: '100%', overflow: 'hidden', borderRadius: CORNER_RADIUS }}
        >
          <WebViewPage
            url={props.url}
            jsHandlers={[new WebViewJsHandler(CLOSE_WEB_VIEW_HANDLER, onCloseWebView)]}
          />
        </Box>
      </Dialog>
    </ProvideHolder>
  );
}

/** Shows the dialog of `url` over the current page. */
export function showGamificationWebViewDialog(navigator: Navigator, url: string): void {
  void navigator.push(popupRoute(() => <GamificationWebViewDialog url={url} />));
}
