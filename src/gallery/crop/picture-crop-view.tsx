/*
 * Builds the crop screen from a framed picture, a button that starts the crop and a button that
 * leaves. The crop button and the picture meet only through the CropController, so both must be
 * given the same one. A press makes the cubit busy and asks the controller to crop; the view's
 * callbacks then bring the cubit the cropped bytes or the error.
 */
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { useProvided } from '../../kit/react';
import { screenAspectRatio } from '../../platform/crop';
import { IconGlyph } from '../../platform/icons';
import { useScreenSize } from '../screen-size';
import type { CropController } from './crop-controller';
import { CropView } from './crop-view';
import { PictureActionCubit } from './picture-action-cubit';

export const CROP_AND_SET_LABEL = 'Crop and set as wallpaper';
export const CLOSE_CROP_LABEL = 'Close';
const CLOSE_ICON = { codePoint: 0xe16a, fontFamily: 'MaterialIcons' } as const;
const CROP_ICON = { codePoint: 0xe1a3, fontFamily: 'MaterialIcons' } as const;
const HANDLE_ICON = { codePoint: 0xf338, fontFamily: 'FontAwesome5_Solid' } as const;
const SHADE = 'rgba(0, 0, 0, 0.784)';
const HANDLE_RADIUS = 13;

/**
 * A white disc 26 pixels across, twice HANDLE_RADIUS, with its icon turned 30 degrees
 * anticlockwise (-PI / 6 radians).
 */
function CornerHandle() {
  const theme = useTheme();
  return (
    <Box
      sx={{
        width: HANDLE_RADIUS * 2,
        height: HANDLE_RADIUS * 2,
        borderRadius: '50%',
        bgcolor: '#ffffff',
        display: 'grid',
        placeItems: 'center',
        boxShadow: 2,
      }}
    >
      <Box sx={{ display: 'flex', transform: `rotate(${-Math.PI / 6}rad)` }}>
        <IconGlyph icon={HANDLE_ICON} size={20} color={theme.palette.primary.main} />
      </Box>
    </Box>
  );
}

/** The picture in a crop frame of the screen's aspect ratio, between two shaded bars. */
export function PictureCropView(props: { cropController: CropController; bytes: Uint8Array }) {
  const cubit = useProvided(PictureActionCubit);
  // The frame's ratio comes from the screen, not from the box around the picture, which loses 16
  // pixels to the upper bar and 80 to the lower.
  const screen = useScreenSize();
  // The middle box takes the height left by the bars, and its minHeight of 0 lets it shrink below
  // its content instead of pushing the lower bar out.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#000' }}>
      <Box sx={{ height: 16, flex: 'none', bgcolor: SHADE }} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <CropView
          bytes={props.bytes}
          aspectRatio={screenAspectRatio(screen.width, screen.height)}
          controller={props.cropController}
          cropper={props.cropController.cropper}
          frameColor="#ffffff"
          bottomRightHandle={<CornerHandle />}
          onCropped={(bytes) => void cubit.saveCroppedImage(bytes)}
          onError={(error) => cubit.cropFailed(error)}
        />
      </Box>
      <Box sx={{ height: 80, flex: 'none', bgcolor: SHADE }} />
    </Box>
  );
}

export function CropAndSetButton(props: { cropController: CropController }) {
  const cubit = useProvided(PictureActionCubit);
  return (
    <Fab
      variant="extended"
      color="secondary"
      data-hero-tag="crop"
      onClick={() => {
        // Busy must come first: a failure reported during crop() would otherwise be covered by it.
        cubit.cropStarted();
        // When crop() returns false no callback is expected, so the failure is raised here to end
        // the busy state.
        if (!props.cropController.crop()) cubit.cropFailed(new Error('No crop view is shown'));
      }}
      sx={{
        position: 'absolute',
        bottom: 16,
        // Centred by its margins, which stay centred when the page runs right to left.
        left: 0,
        right: 0,
        mx: 'auto',
        width: 'fit-content',
        cursor: 'pointer',
        whiteSpace: 'nowrap',
        gap: 1,
      }}
    >
      <IconGlyph icon={CROP_ICON} />
      {CROP_AND_SET_LABEL}
    </Fab>
  );
}

export function CloseCropButton() {
  const cubit = useProvided(PictureActionCubit);
  return (
    <IconButton color="inherit" aria-label={CLOSE_CROP_LABEL} onClick={() => cubit.closeCrop()}>
      <IconGlyph icon={CLOSE_ICON} />
    </IconButton>
  );
}
