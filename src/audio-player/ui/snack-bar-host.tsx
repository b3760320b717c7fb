/*
 * Draws whatever bar the queue holds as its state, and nothing when that is undefined. Timing
 * stays with the queue: no auto-hide is set here, so a bar leaves only when the queue's state
 * changes.
 */
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useHolderState } from '../../kit/react';
import type { SnackBarQueue } from './snack-bar-queue';

/** Shows the page's snack bar on screen, at the bottom of the page above its banner. */
export function SnackBarHost(props: { queue: SnackBarQueue }) {
  // The bar's id serves as the key, so two bars with the same text still mount as separate ones.
  const bar = useHolderState(props.queue);
  return (
    <Snackbar
      key={bar?.id}
      open={bar !== undefined}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ position: 'absolute', left: 8, right: 8, bottom: 8 }}
    >
      <SnackbarContent
        role={bar?.tone === 'error' ? 'alert' : 'status'}
        message={bar?.message}
        sx={(theme) => ({
          width: '100%',
          ...(bar?.tone === 'error' && {
            bgcolor: theme.palette.error.main,
            color: theme.palette.error.contrastText,
          }),
        })}
      />
    </Snackbar>
  );
}
