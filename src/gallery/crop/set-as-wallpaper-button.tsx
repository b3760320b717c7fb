/*
 * Renders the button that hands the picture to the cubit, which downloads it for the crop screen.
 */
import Fab from '@mui/material/Fab';
import { useProvided } from '../../kit/react';
import { IconGlyph } from '../../platform/icons';
import type { NetworkImage } from '../gallery-picture';
import { PictureActionCubit } from './picture-action-cubit';

export const SET_AS_WALLPAPER_LABEL = 'SET AS WALLPAPER';
const WALLPAPER_ICON = { codePoint: 0xe6ca, fontFamily: 'MaterialIcons' } as const;

/** Starts the wallpaper flow with the picture on screen. */
export function SetAsWallpaperButton(props: { image: NetworkImage; disabled?: boolean }) {
  const cubit = useProvided(PictureActionCubit);
  // The reversed row shows the icon after the label. The click drops the promise, so a program
  // error rethrown by the cubit becomes an unhandled rejection.
  return (
    <Fab
      variant="extended"
      color="secondary"
      disabled={props.disabled}
      data-hero-tag="wallpaper"
      onClick={() => void cubit.startWallpaperCrop(props.image)}
      sx={{ cursor: 'pointer', flexDirection: 'row-reverse', gap: 1, whiteSpace: 'nowrap' }}
    >
      <IconGlyph icon={WALLPAPER_ICON} />
      {SET_AS_WALLPAPER_LABEL}
    </Fab>
  );
}
