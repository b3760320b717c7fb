/*
 * Renders an error as a raised box with a button that hands control back to the caller through
 * `onRetry`; it keeps no state and does no retrying itself.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';

/**
 * The button's visible text, exported so that other modules can use the same wording.
 */
export const tryAgainLabel = 'Try again';

/** A full-page error: an alert box placed in the page with a title, a message and "Try again". */
export function ErrorRetryView(props: { title: string; message?: string; onRetry: () => void }) {
  // Only an undefined message is left out; an empty string still renders its paragraph. Line
  // breaks inside a message are kept.
  return (
    <Box sx={{ px: '40px', py: '24px', display: 'flex', justifyContent: 'center' }}>
      <Paper role="alert" elevation={24} sx={{ p: 3, pb: 1, borderRadius: 1, minWidth: 280 }}>
        <Typography variant="h6" component="h2" sx={{ mb: 2 }}>
          {props.title}
        </Typography>
        {props.message !== undefined && (
          <Typography variant="body1" sx={{ whiteSpace: 'pre-line', mb: 1 }}>
            {props.message}
          </Typography>
        )}
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
          <Button onClick={props.onRetry}>{tryAgainLabel}</Button>
        </Box>
      </Paper>
    </Box>
  );
}
