import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import {
  type Navigator,
  type Route,
  popupRoute,
  useNavigator,
  useRoute,
} from '../../kit/navigator';
import { type IconData, IconGlyph } from '../../platform/icons';
import { WallpaperLocation } from './wallpaper-cubit';

export const SET_WALLPAPER_TITLE = 'Set wallpaper';
export const SHARING_TITLE = 'Sharing';
const LOCATION_ROWS: readonly { location: WallpaperLocation; label: string; icon: IconData }[] = [
  {
    location: WallpaperLocation.homeScreen,
    label: 'Home screen',
    icon: { codePoint: 0xe318, fontFamily: 'MaterialIcons' },
  },
  {
    location: WallpaperLocation.lockScreen,
    label: 'Lock screen',
    icon: { codePoint: 0xe3ae, fontFamily: 'MaterialIcons' },
  },
  {
    location: WallpaperLocation.both,
    label: 'Both',
    icon: { codePoint: 0xe5c6, fontFamily: 'MaterialIcons' },
  },
];
/** The stroke of the progress ring, in the units of its 44-unit drawing. */
const STROKE_WIDTH_4 = (4 * 44) / 40;

/**
 * Shows a dialog as a popup route over the page, so that the back button closes it too;
 * answers the route, whose result settles when it closes.
 */
export function showDialog<T>(navigator: Navigator, dialog: () => ReactNode): Route<T> {
  const route = popupRoute<T>(dialog);
  void navigator.push(route);
  return route;
}

/** Closes its own route with the result, wherever it stands on the stack. */
function useCloseDialog<T>(): (result?: T) => void {
  const navigator = useNavigator();
  const route = useRoute();
  return (result) => void navigator.removeRoute(route, result);
}

/** Asks where the wallpaper goes; a tap outside closes it without a choice. */
export function WallpaperLocationDialog() {
  const close = useCloseDialog<WallpaperLocation>();
  return (
    <Dialog open onClose={() => close()} aria-labelledby="set-wallpaper-title">
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', pb: '12px' }}>
        <Typography
          id="set-wallpaper-title"
          variant="h6"
          component="h2"
          sx={{ pt: '24px', px: '24px', pb: '20px' }}
        >
          {SET_WALLPAPER_TITLE}
        </Typography>
        <List disablePadding sx={{ alignSelf: 'stretch' }}>
          {LOCATION_ROWS.map((row) => (
            <ListItem key={row.location} disablePadding>
              <ListItemButton sx={{ px: '24px' }} onClick={() => close(row.location)}>
                <ListItemIcon>
                  <IconGlyph icon={row.icon} />
                </ListItemIcon>
                <ListItemText primary={row.label} />
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      </Box>
    </Dialog>
  );
}

/** A modal progress box while the share sheet is being opened. */
export function SharingProgressDialog() {
  return (
    <Dialog
      open
      aria-labelledby="sharing-title"
      slotProps={{ paper: { sx: { mx: '40px', my: '24px', overflow: 'visible' } } }}
    >
      <DialogTitle id="sharing-title" sx={{ textAlign: 'center' }}>
        {SHARING_TITLE}
      </DialogTitle>
      <DialogContent sx={{ overflow: 'visible' }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <CircularProgress thickness={STROKE_WIDTH_4} />
        </Box>
      </DialogContent>
    </Dialog>
  );
}
