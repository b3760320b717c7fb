/*
 * Lays a column of floating buttons over the picture on screen. Zooming is left to the page
 * through a callback, while the share button receives the page controller and the wallpaper button
 * the current picture's image. The column spans the full height but lets pointer events through
 * everywhere except on its children, so swipes and taps beside the buttons still reach what lies
 * beneath.
 */
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import type { DevicePlatform } from '../../platform/analytics';
import { IconGlyph } from '../../platform/icons';
import { type PagePosition, SetAsWallpaperButton, SharePictureButton } from '../crop';
import type { GalleryPicture } from '../gallery-picture';

export const ZOOM_LABEL = 'Zoom';
const ZOOM_ICON = { codePoint: 0xe6ff, fontFamily: 'MaterialIcons' } as const;

/**
 * The floating buttons down the right edge: zoom, share and, except on iOS, set as wallpaper;
 * the last two are off while the picture on screen failed.
 */
export function ViewerControls(props: {
  pictures: readonly GalleryPicture[];
  currentIndex: number;
  pageController: PagePosition;
  platform: DevicePlatform;
  pictureFailed: boolean;
  onZoom: () => void;
}) {
  // Undefined when the index has no picture, as in an empty list; the wallpaper button is then
  // left out, while zoom and share are still drawn.
  const current = props.pictures[props.currentIndex];
  return (
    <Box
      sx={{
        position: 'absolute',
        top: 0,
        right: 0,
        height: '100%',
        boxSizing: 'border-box',
        p: '16px',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        alignItems: 'flex-end',
        gap: '8px',
        pointerEvents: 'none',
        '& > *': { pointerEvents: 'auto' },
      }}
    >
      <Fab color="secondary" aria-label={ZOOM_LABEL} data-hero-tag="zoom" onClick={props.onZoom}>
        <IconGlyph icon={ZOOM_ICON} />
      </Fab>
      <SharePictureButton
        pictures={props.pictures}
        pageController={props.pageController}
        disabled={props.pictureFailed}
      />
      {props.platform !== 'ios' && current && (
        <SetAsWallpaperButton image={current.image} disabled={props.pictureFailed} />
      )}
    </Box>
  );
}
