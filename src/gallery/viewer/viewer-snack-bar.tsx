/*
 * Shows the message the messenger currently holds and slides out once it holds none. The messenger
 * owns that message; the component itself keeps only the last one shown and the height at which a
 * swipe began. A swipe changes nothing here directly: it asks the messenger to dismiss, and the
 * bar leaves when the held state turns undefined.
 */
import Box from '@mui/material/Box';
import Slide from '@mui/material/Slide';
import { useRef, useState } from 'react';
import { useHolderState } from '../../kit/react';
import type { ViewerMessenger } from './viewer-messenger';

/** A downward swipe longer than this dismisses the bar. */
const DISMISS_DISTANCE = 24;

/** The viewer's snack bar along the bottom of its body; a downward swipe dismisses it. */
export function ViewerSnackBar(props: { messenger: ViewerMessenger }) {
  const { messenger } = props;
  const message = useHolderState(messenger);
  // The last message stays in the bar while it slides away.
  const [shown, setShown] = useState(message);
  // Setting state while rendering makes React render again at once, and the comparison ends that
  // after one extra pass. An undefined message leaves `shown` as it was.
  if (message && message !== shown) setShown(message);
  const swipeStart = useRef<number | undefined>(undefined);
  return (
    <Slide direction="up" in={message !== undefined} mountOnEnter unmountOnExit>
      <Box
        role="status"
        aria-live="polite"
        aria-hidden={message === undefined || undefined}
        onPointerDown={(event) => {
          swipeStart.current = event.clientY;
        }}
        onPointerMove={(event) => {
          if (swipeStart.current === undefined) return;
          // `clientY` grows downwards, so an upward swipe never counts. From 700, a move to 724
          // keeps the bar and 725 dismisses it.
          if (event.clientY - swipeStart.current > DISMISS_DISTANCE) {
            // Cleared first, so later moves of the same press cannot dismiss a message that
            // follows.
            swipeStart.current = undefined;
            messenger.dismiss();
          }
        }}
        onPointerUp={() => {
          swipeStart.current = undefined;
        }}
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          zIndex: (theme) => theme.zIndex.snackbar,
          px: '16px',
          py: '14px',
          minHeight: 48,
          boxShadow: 6,
          typography: 'body2',
          touchAction: 'none',
          ...(shown?.kind === 'error'
            ? { bgcolor: 'error.main', color: 'error.contrastText' }
            : { bgcolor: 'grey.900', color: 'common.white' }),
        }}
      >
        {shown?.text}
      </Box>
    </Slide>
  );
}
