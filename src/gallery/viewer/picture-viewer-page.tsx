/*
 * Shows a list of pictures full screen in a pager, and swaps the pager for a crop view while the
 * picture-action holder is in its cropping state. The outer component provides that holder and a
 * wallpaper holder; the inner one draws their states and listens to both. A cropped file opens a
 * location dialog, the chosen location goes to the wallpaper holder, and its result or error ends
 * in the snack bar. The pager and the zoom button act on one shared scale-state controller, and
 * the index kept here follows the pager's reports.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import { BackArrowIcon } from '../../platform/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useBackGuard, useNavigator, useRoute } from '../../kit/navigator';
import { ProvideHolder, useHolderListener, useHolderState, useProvided } from '../../kit/react';
import {
  errorSnackBarColors,
  SnackBarHost,
  SnackBarMessenger,
  type SnackBarColors,
} from '../../kit/snack-bar';
import { type GalleryActivityConfig, PageFrames } from '../../core';
import { WALLPAPER_ERROR } from '../../platform/wallpaper-service';
import {
  CloseCropButton,
  CropAndSetButton,
  CropController,
  PictureActionCubit,
  PictureActionError,
  type PictureActionState,
  PictureBusy,
  PictureCropped,
  PictureCropView,
  PictureCropping,
  ViewerAppBar,
  WallpaperCubit,
  type WallpaperLocation,
  WallpaperLocationDialog,
  WallpaperSetError,
  WallpaperSetResult,
  type WallpaperState,
  showDialog,
  usePictureServices,
} from '../crop';
import type { GalleryPicture } from '../gallery-picture';
import { withPictureHeroFlight } from '../picture-hero-flight';
import { PageController } from './page-controller';
import { PhotoPager } from './photo-pager';
import { PhotoViewScaleState, ScaleStateController, nextScaleState } from './scale-state';
import { ViewerControls } from './viewer-controls';

export const BACK_LABEL = 'Back';
export const BUSY_LABEL = 'Working';
/** Each page takes this many screen widths, so that a gap shows between pictures. */
const VIEWPORT_FRACTION = 1.1;
/**
 * Counted for each message separately: one that replaces another gets the full time again.
 */
export const VIEWER_MESSAGE_MS = 4000;

/** A result is good news; an error is not: the two show in different colours. */
export type ViewerMessageKind = 'result' | 'error';

/**
 * Typed over the whole union, so a new message kind does not compile until it has colours here.
 */
const viewerMessageColors: Readonly<Record<ViewerMessageKind, SnackBarColors>> = {
  result: { background: 'grey.900', text: 'common.white' },
  error: errorSnackBarColors,
};

/** Shows a message in the viewer's snack bar; a new one replaces the one on screen at once. */
export function showViewerMessage(
  messenger: SnackBarMessenger,
  text: string,
  kind: ViewerMessageKind,
): void {
  // Hiding comes first so that the new message shows now instead of waiting behind the old one.
  messenger.hideCurrent();
  messenger.show({
    message: text,
    durationMs: VIEWER_MESSAGE_MS,
    colors: viewerMessageColors[kind],
  });
}

/** The gallery's pictures full screen, one per page, from the tapped one. */
export function PictureViewerPage(props: {
  pictures: readonly GalleryPicture[];
  index: number;
  configuration: GalleryActivityConfig;
}) {
  const services = usePictureServices();
  // The holders must sit above the component that reads them, which is why the page is split in
  // two: the inner half finds both with useProvided.
  const page = (
    <ProvideHolder
      of={PictureActionCubit}
      create={() => new PictureActionCubit(services.imageCache, services.temporaryFiles)}
    >
      <ProvideHolder
        of={WallpaperCubit}
        create={() => new WallpaperCubit(services.wallpaperService)}
      >
        <PictureViewerPageState {...props} />
      </ProvideHolder>
    </ProvideHolder>
  );
  // The theme wraps the page from outside, so that useTheme in the inner component already sees
  // the nested colours. Without a nested theme the surrounding one stays in force.
  const theme = props.configuration.pageTheme?.nestedMuiTheme;
  return theme ? <ThemeProvider theme={theme}>{page}</ThemeProvider> : page;
}

function PictureViewerPageState(props: {
  pictures: readonly GalleryPicture[];
  index: number;
  configuration: GalleryActivityConfig;
}) {
  const { pictures, configuration } = props;
  const services = usePictureServices();
  const navigator = useNavigator();
  const route = useRoute();
  const theme = useTheme();
  const { bannerSlotFor } = useProvided(PageFrames);
  const pictureAction = useProvided(PictureActionCubit);
  const wallpaper = useProvided(WallpaperCubit);
  // The controllers are built in state initialisers, so one instance of each lasts across renders.
  // A later change of props.index therefore moves neither this controller nor currentIndex.
  const [pageController] = useState(() => new PageController(props.index, VIEWPORT_FRACTION));
  const [cropController] = useState(() => new CropController(services.createCropper));
  const [scaleStateController] = useState(() => new ScaleStateController());
  const [messenger] = useState(() => new SnackBarMessenger(services.clock));
  const [currentIndex, setCurrentIndex] = useState(props.index);
  const [controlsVisible, setControlsVisible] = useState(true);
  // Page indexes are added but not taken out, so a picture that failed once keeps its buttons off
  // while this component stays mounted. The updater returns the same set for a known page, which
  // spares a render, and copies it for a new one.
  const [failedPages, setFailedPages] = useState<ReadonlySet<number>>(() => new Set());
  // A ref and not state, because the async handler below reads it after a wait and needs the value
  // of that moment, not of the render it started in.
  const shown = useRef(true);

  useEffect(() => {
    // Set again on each run, since React may clean an effect up and run it once more, and the
    // cleanup leaves false behind.
    shown.current = true;
    // Pinching a picture below its fitted size brings hidden controls back; the other scale states
    // leave them as they are.
    const subscription = scaleStateController.changes.subscribe((state) => {
      if (state === PhotoViewScaleState.zoomedOut) setControlsVisible(true);
    });
    return () => {
      shown.current = false;
      subscription.unsubscribe();
    };
  }, [scaleStateController]);
  useEffect(
    () => () => {
      // Both objects were created by this component, so it also ends them when it unmounts.
      cropController.dispose();
      messenger.close();
    },
    [cropController, messenger],
  );

  // Back (the app bar's or the phone's) leaves with the shown picture flying to its tile: the
  // guard makes the pop itself, inside the flight, and so keeps the navigator from making it.
  useBackGuard(() => {
    // Uses currentIndex and not props.index, so that the picture swiped to is the one that flies,
    // not the one first tapped.
    void withPictureHeroFlight(currentIndex, () => navigator.removeRoute(route), services.clock);
    return false;
  });

  const showError = (text: string) => showViewerMessage(messenger, text, 'error');

  // Handles the two states that call for a one-time action; the cropping and busy states are drawn
  // in the render below instead.
  const onPictureAction = async (state: PictureActionState) => {
    if (state instanceof PictureCropped) {
      const dialog = showDialog<WallpaperLocation>(navigator, () => <WallpaperLocationDialog />);
      const location = await dialog.result;
      // The page can unmount while the dialog is open; the cropped file is then not set as
      // wallpaper.
      if (!shown.current) return;
      await wallpaper.setWallpaper(state.file, location);
    } else if (state instanceof PictureActionError) {
      if (shown.current) showError(state.message);
    }
  };
  const onWallpaperResult = (state: WallpaperState) => {
    // A success shows the text carried by the state, an error the same fixed text whatever its
    // cause. Other wallpaper states pass without a message.
    if (state instanceof WallpaperSetResult) showViewerMessage(messenger, state.text, 'result');
    else if (state instanceof WallpaperSetError) showError(WALLPAPER_ERROR);
  };
  useHolderListener(pictureAction, (state) => void onPictureAction(state));
  useHolderListener(wallpaper, onWallpaperResult);
  const state = useHolderState(pictureAction);
  // The optional access keeps an index without a picture, such as 0 in an empty list, from
  // throwing.
  const title = pictures[currentIndex]?.name ?? '';

  // Both views go through this one frame, so the snack bar host and the banner slot keep their
  // place in the tree and stay mounted when cropping starts or ends.
  const frame = (appBar: ReactNode, body: ReactNode) => (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      {appBar}
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}>
        {body}
        <SnackBarHost messenger={messenger} placement="fixed" />
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 'none' }}>
        {bannerSlotFor(configuration)}
      </Box>
    </Box>
  );

  // Returning here unmounts the pager. The page controller, the scale state and currentIndex live
  // in this component and so outlast the crop.
  if (state instanceof PictureCropping) {
    return frame(
      <ViewerAppBar leading={<CloseCropButton />} title={title} overlay={false} />,
      <>
        <PictureCropView cropController={cropController} bytes={state.bytes} />
        <CropAndSetButton cropController={cropController} />
      </>,
    );
  }

  // The frame's bar slot stays empty: here the bar is part of the body, laid over the picture, and
  // comes and goes with controlsVisible.
  return frame(
    null,
    <>
      <PhotoPager
        pictures={pictures}
        controller={pageController}
        scaleStateController={scaleStateController}
        nextScaleState={nextScaleState}
        backgroundColor={controlsVisible ? theme.palette.background.default : '#000000'}
        clock={services.clock}
        onPageChanged={setCurrentIndex}
        onTap={() => setControlsVisible((visible) => !visible)}
        onPictureFailed={(page) =>
          setFailedPages((failed) => (failed.has(page) ? failed : new Set(failed).add(page)))
        }
      />
      {controlsVisible && (
        <ViewerControls
          pictures={pictures}
          currentIndex={currentIndex}
          pageController={pageController}
          platform={services.platform}
          pictureFailed={failedPages.has(currentIndex)}
          onZoom={() => {
            // Scales through the shared controller, then clears the view of controls. A tap or a
            // pinch below the fitted size brings them back.
            scaleStateController.setScaleState(PhotoViewScaleState.covering);
            setControlsVisible(false);
          }}
        />
      )}
      {state instanceof PictureBusy && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label={BUSY_LABEL} />
        </Box>
      )}
      {controlsVisible && (
        <ViewerAppBar
          leading={
            <IconButton
              color="inherit"
              aria-label={BACK_LABEL}
              onClick={() => void navigator.maybePop()}
            >
              <BackArrowIcon />
            </IconButton>
          }
          title={title}
          overlay
        />
      )}
    </>,
  );
}
