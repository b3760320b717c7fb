/*
 * Shows the pictures of one content source as a paged grid and keeps the view in step with the
 * holder that loads them. The scroll controller, the cubit and the snack bar messenger are made
 * once per mount and given up together. The screen size starts the first load, reaching the end of
 * the scroll asks for the next page, and a pull or the snack bar's action asks for a refresh. The
 * resulting state goes two ways: a listener turns it into snack bars or a jump to the top, and the
 * body picks the spinner, error view or grid.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type ReactNode } from 'react';
import { ActivityKind, appPlatformKey, type GalleryActivityConfig, PageFrames } from '../core';
import { ErrorRetryView } from '../kit/error-retry-view';
import { type Clock, systemClock } from '../kit/clock';
import { valueHash } from '../kit/equality';
import { useHolderListener, useHolderState, useProvided } from '../kit/react';
import { SnackBarHost, SnackBarMessenger } from '../kit/snack-bar';
import { debugPrint, developerLog } from '../platform/log';
import { GalleryCubit, type GalleryNetworkWatch } from './gallery-cubit';
import { GalleryGrid } from './gallery-grid';
import { GalleryGridTile } from './gallery-grid-tile';
import { GalleryRepository } from './gallery-repository';
import {
  GalleryConnectionRestored,
  GalleryError,
  GalleryInitial,
  GalleryLoaded,
  GalleryLoadedMore,
  GalleryLoading,
  GalleryLoadingMore,
  GalleryLoadMoreError,
  GalleryRefreshError,
  GalleryRefreshing,
  type GalleryState,
} from './gallery-state';
import { reachedEndScrollingDown, ScrollController } from './scroll-controller';
import { useScreenSize } from './screen-size';
import { browserReachabilityLookup, reachabilityLookupKey } from './reachability';

export const PAGINATION_TRIGGERED_LOG = 'onPaginationTriggered';
export const UNKNOWN_STATE_LOG = 'Error, unknown GalleryCubit state.';
export const CRITICAL_ERROR_TITLE = 'Critical error';
export const CONNECTION_RESTORED_MESSAGE = 'Network connection restored';
export const REFRESH_ACTION_LABEL = 'REFRESH';
export const PAGE_LOADING_LABEL = 'Loading pictures';
export const ERROR_SNACK_BAR_MS = 4000;
export const CONNECTION_RESTORED_SNACK_BAR_MS = 20_000;
const COLUMN_COUNT = 2;

/** What the page reaches outside itself; the app's own services unless given (tests). */
export interface GalleryPageServices {
  /**
   * When left out, the page builds one from the app platform's connectivity and the shared
   * reachability lookup.
   */
  readonly network?: GalleryNetworkWatch;
  /**
   * Times the snack bars only; the cubit and its repository are not given it.
   */
  readonly clock?: Clock;
}

/** The page of a picture gallery activity: a paged grid of its folder's pictures. */
export function GalleryPage(props: {
  configuration: GalleryActivityConfig;
  services?: GalleryPageServices;
}) {
  // A page of another folder starts afresh, with a holder of its own.
  return (
    <GalleryPageState
      key={valueHash(props.configuration.contentSource)}
      configuration={props.configuration}
      services={props.services ?? {}}
    />
  );
}

/**
 * Holds what lives as long as the mount. The cubit keeps the content source and services of the
 * first render; a later configuration whose content source has the same hash changes only what is
 * drawn.
 */
function GalleryPageState(props: {
  configuration: GalleryActivityConfig;
  services: GalleryPageServices;
}) {
  const { configuration, services } = props;
  const { ActivityScaffold } = useProvided(PageFrames);
  const platform = useProvided(appPlatformKey);
  const [scrollController] = useState(() => new ScrollController());
  // The initializer runs once per mount, so a re-render neither makes a second cubit nor loses the
  // loaded pages. The lookup comes from madeOnce under its key, so that it can be shared beyond
  // this page.
  const [cubit] = useState(
    () =>
      new GalleryCubit(
        new GalleryRepository(configuration.contentSource),
        services.network ?? {
          connectivity: platform.connectivity,
          lookup: platform.madeOnce.get(reachabilityLookupKey, browserReachabilityLookup),
        },
      ),
  );
  const [messenger] = useState(() => new SnackBarMessenger(services.clock ?? systemClock));
  const screen = useScreenSize();

  // A new screen size (a rotation) loads the first page again, with a page size to fit.
  useEffect(() => {
    // The effect depends on the two numbers, not on the screen object, so that a new object of the
    // same size does not load again.
    void cubit.load({ width: screen.width, height: screen.height });
  }, [cubit, screen.width, screen.height]);

  useEffect(
    () =>
      scrollController.addListener(() => {
        // GalleryGrid feeds this controller from its scroll events, so this runs at each report; a
        // position short of the end, or an upward move, stops here. Past this line the next page
        // is asked for at each report, also while one is loading.
        if (!reachedEndScrollingDown(scrollController.position)) return;
        developerLog.write(PAGINATION_TRIGGERED_LOG);
        void cubit.loadNextPage();
      }),
    [cubit, scrollController],
  );

  useEffect(
    () => () => {
      // The three objects stay the same for the whole mount, so this cleanup belongs to the
      // unmount. GalleryGrid detaches its element in a layout effect's cleanup, which React runs
      // earlier, so the controller is disposed of after that.
      void cubit.close();
      scrollController.dispose();
      messenger.clear();
    },
    [cubit, scrollController, messenger],
  );

  // Bars are shown from a listener and not while rendering, so that a re-render with an unchanged
  // state does not show its message again.
  useHolderListener(cubit, (state) => {
    if (state instanceof GalleryRefreshing) {
      // A refresh can also start from the snack bar while the grid is scrolled far down.
      scrollController.jumpTo(0);
    } else if (state instanceof GalleryLoadMoreError || state instanceof GalleryRefreshError) {
      // GalleryError is absent here because it fills the whole page with its own message.
      messenger.show({ message: state.message, durationMs: ERROR_SNACK_BAR_MS });
    } else if (state instanceof GalleryConnectionRestored) {
      messenger.show({
        message: CONNECTION_RESTORED_MESSAGE,
        durationMs: CONNECTION_RESTORED_SNACK_BAR_MS,
        action: { label: REFRESH_ACTION_LABEL, onPressed: () => void cubit.refresh() },
      });
    }
  });
  const state = useHolderState(cubit);

  return (
    <ActivityScaffold
      activity={configuration}
      kind={ActivityKind.gallery}
      body={
        <GalleryBody
          state={state}
          cubit={cubit}
          scrollController={scrollController}
          configuration={configuration}
          onRetry={() => void cubit.load(screen)}
        />
      }
      overlay={<SnackBarHost messenger={messenger} />}
    />
  );
}

/**
 * The states with pictures all return GalleryGrid in the same place, so React keeps the grid
 * mounted, with its scroll position and picture URLs, from one to the next. A change to the
 * spinner or the error view unmounts it.
 */
function GalleryBody(props: {
  state: GalleryState;
  cubit: GalleryCubit;
  scrollController: ScrollController;
  configuration: GalleryActivityConfig;
  onRetry: () => void;
}): ReactNode {
  const { state, cubit, configuration } = props;
  // The load starts in an effect, after the first render, so the initial state shows the same
  // spinner and nothing flickers between the two.
  if (state instanceof GalleryInitial || state instanceof GalleryLoading) {
    return (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label={PAGE_LOADING_LABEL} />
      </Box>
    );
  }
  if (state instanceof GalleryError) {
    return <ErrorRetryView title={state.title} message={state.message} onRetry={props.onRetry} />;
  }
  // The shared base classes are not exported, so the states are named one by one, which also lets
  // TypeScript see the pictures. A new state with pictures must be added here, or it ends in the
  // critical error.
  if (
    state instanceof GalleryLoaded ||
    state instanceof GalleryRefreshing ||
    state instanceof GalleryRefreshError ||
    state instanceof GalleryLoadingMore ||
    state instanceof GalleryLoadedMore ||
    state instanceof GalleryLoadMoreError ||
    state instanceof GalleryConnectionRestored
  ) {
    // The count and the tiles use this one list, so an index below itemCount has a picture.
    const pictures = state.pictures;
    return (
      <GalleryGrid
        onRefresh={() => cubit.refresh()}
        scrollController={props.scrollController}
        itemCount={pictures.length}
        columnCount={COLUMN_COUNT}
        itemBuilder={(index) => (
          <GalleryGridTile
            style={configuration.tileStyle}
            pictures={pictures}
            index={index}
            configuration={configuration}
          />
        )}
        loadingMore={state instanceof GalleryLoadingMore}
      />
    );
  }
  return <CriticalError />;
}

/**
 * The log line is written from an effect without dependencies, hence once per mount and not at
 * each render.
 */
function CriticalError() {
  useEffect(() => debugPrint.print(UNKNOWN_STATE_LOG), []);
  return (
    <Box sx={{ px: '40px', py: '24px', display: 'flex', justifyContent: 'center' }}>
      <Paper role="alert" elevation={24} sx={{ p: 3, borderRadius: 1, minWidth: 280 }}>
        <Typography variant="h6" component="h2">
          {CRITICAL_ERROR_TITLE}
        </Typography>
      </Paper>
    </Box>
  );
}
