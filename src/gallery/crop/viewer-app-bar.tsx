import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

export const VIEWER_TOOLBAR_HEIGHT = 56;

/** The app bar of the viewer and the crop screen: a leading button and the picture's name. */
export function ViewerAppBar(props: { leading: ReactNode; title: string; overlay: boolean }) {
  return (
    <AppBar
      position={props.overlay ? 'absolute' : 'static'}
      sx={{ pt: 'env(safe-area-inset-top, 0px)', top: 0, left: 0, right: 0, flex: 'none' }}
    >
      <Toolbar sx={{ minHeight: `${VIEWER_TOOLBAR_HEIGHT}px !important`, px: '4px' }}>
        {props.leading}
        <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, ml: '16px' }}>
          {props.title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
