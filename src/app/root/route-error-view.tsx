/*
 * Draws a centred alert with a fixed heading and the error's own message, in monospace with its
 * line breaks kept, so a multi-line message stays readable and long lines still wrap.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** What a page that failed to build shows in its place. */
export function RouteErrorView(props: { error: Error }) {
  return (
    <Box
      role="alert"
      sx={{
        height: '100%',
        p: 3,
        bgcolor: '#f1f7f5',
        display: 'grid',
        placeContent: 'center',
        gap: 1,
      }}
    >
      <Typography variant="h6">This page could not be shown.</Typography>
      <Typography variant="body2" sx={{ fontFamily: 'monospace', whiteSpace: 'pre-wrap' }}>
        {props.error.message}
      </Typography>
    </Box>
  );
}
