/*
 * Builds the common frame around a page body: an optional app bar, the body with its banner and
 * overlay layers, and a bottom slot for the banner view. The activity's config and the provided
 * AppConfig decide the theme, the drawer opener and the actions. One opener feeds both the app bar
 * and the edge swipe, so both are missing on pages without a drawer. With an app bar, the body
 * sits inside a cross-fade that a SearchCubit, created for that frame, switches to search results.
 */
import Box from '@mui/material/Box';
import { ThemeProvider } from '@mui/material/styles';
import { lazy, Suspense, useEffect, useRef, type ReactNode } from 'react';
import { useNavigator } from '../../kit/navigator';
import { ProvideHolder, useProvided } from '../../kit/react';
import { GamificationBannerSlot } from '../../services/gamification';
import {
  type ActivityConfig,
  type ActivityScaffoldProps,
  alphaOf,
  AppConfig,
  type AppTheme,
  type PageAction,
  SearchCubit,
} from '../../core';
import { routePaths } from '../config/project';
import { AppIdentityHolder } from '../root/app-identity-holder';
import { FrameTitle } from '../settings';
import { ActivityAppBar } from './activity-app-bar';
import { bannerSlotFor } from './banner-slot';
import { openDrawer } from './open-drawer';
import { AboutPageAction } from './page-actions';
import { ignoreQuery } from './query-callback';
import { SearchResultsCrossFade } from './search-results-cross-fade';

// Loaded only when a search first shows results.
const SearchResultsList = lazy(() =>
  import('../../pages/search').then((module) => ({ default: module.SearchResultsList })),
);

/** Checks, once after the frame's first paint, that the root stored the app's identity. */
export function useIdentityCheck(): void {
  useEffect(() => {
    const frame = requestAnimationFrame(() => AppIdentityHolder.instance.checkSet());
    return () => cancelAnimationFrame(frame);
  });
}

/**
 * The page's own theme wins; the app's theme steps in when the page has null or undefined.
 */
export function pageThemeOf(activity: ActivityConfig, config: AppConfig): AppTheme {
  return activity.pageTheme ?? config.theme;
}

/** The drawer of pages whose navigation kind is exactly "drawer". */
export function useDrawerOpener(activity: ActivityConfig): (() => void) | undefined {
  // Both hooks run before the early return, because React needs the same hooks in the same order
  // on every render.
  const config = useProvided(AppConfig);
  const navigator = useNavigator();
  if (activity.navigationButtonKind !== 'drawer') return undefined;
  return () => openDrawer(navigator, config.drawerMenu);
}

/** Opens the drawer with a swipe from the start edge, on pages that have one. */
function useEdgeSwipe(onOpen: (() => void) | undefined) {
  // A ref keeps the start point between touch events without causing a render. Undefined means
  // that no swipe is in progress.
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  // Without an opener the result is an empty set of props, so spreading it adds no touch handlers.
  if (!onOpen) return {};
  return {
    onTouchStart: (event: React.TouchEvent) => {
      const touch = event.touches[0];
      // A touch starting at x = 19 arms the swipe; one at x = 20 or beyond clears any earlier
      // start point.
      start.current =
        touch && touch.clientX < 20 ? { x: touch.clientX, y: touch.clientY } : undefined;
    },
    onTouchMove: (event: React.TouchEvent) => {
      const touch = event.touches[0];
      if (!start.current || !touch) return;
      // A start at (10, 300) opens the drawer at (51, 320): 41 px across is over 40 and 20 px down
      // is under 40. At x = 50 it does not open yet.
      if (touch.clientX - start.current.x > 40 && Math.abs(touch.clientY - start.current.y) < 40) {
        // Cleared before opening, so that further moves of the same touch stop at the guard above
        // and one swipe opens one drawer.
        start.current = undefined;
        onOpen();
      }
    },
  };
}

/** The actions of a page's app bar: its own, then "About" except on the about page itself. */
export function scaffoldActions(activity: ActivityConfig): readonly PageAction[] {
  // This tests for containment, not equality: a longer route path that contains the about path
  // also gets no "About" action.
  return activity.routePath.includes(routePaths.about)
    ? activity.pageActions
    : [...activity.pageActions, AboutPageAction];
}

/** The frame of the audio player, gallery, about and product pages. */
export function ActivityScaffold(props: ActivityScaffoldProps) {
  const { activity } = props;
  const config = useProvided(AppConfig);
  useIdentityCheck();
  const theme = pageThemeOf(activity, config);
  const onOpenDrawer = useDrawerOpener(activity);
  const swipe = useEdgeSwipe(onOpenDrawer);

  // The branch without an app bar pads the body by the safe-area insets itself and creates no
  // SearchCubit, so nothing in that branch may ask for one.
  const content = activity.appBarEnabled ? (
    <ProvideHolder of={SearchCubit} create={() => new SearchCubit()}>
      <AppBarContent
        activity={activity}
        theme={theme}
        body={props.body}
        onOpenDrawer={onOpenDrawer}
      />
    </ProvideHolder>
  ) : (
    <Box
      sx={{
        height: '100%',
        overflow: 'hidden',
        pt: 'env(safe-area-inset-top, 0px)',
        pl: 'env(safe-area-inset-left, 0px)',
        pr: 'env(safe-area-inset-right, 0px)',
        pb: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      {props.body}
    </Box>
  );

  // The inner column lets the page area shrink (minHeight 0) while the banner slot keeps its
  // height (flex none), so a tall body is clipped instead of pushing the banner out. The overlay
  // comes last in the page area, after the content and the gamification banner.
  return (
    <Box role="region" aria-label={props.kind.displayName} sx={{ height: '100%' }}>
      <ThemeProvider theme={theme.nestedMuiTheme}>
        <Box
          {...swipe}
          sx={{
            height: '100%',
            bgcolor: 'background.default',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <Box sx={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}>
            {content}
            <GamificationBannerSlot routePath={activity.routePath} />
            {props.overlay}
          </Box>
          <Box
            sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 'none' }}
          >
            {bannerSlotFor(activity)}
          </Box>
        </Box>
      </ThemeProvider>
    </Box>
  );
}

/**
 * A component of its own because useProvided looks up the SearchCubit from above, and
 * ActivityScaffold itself renders the provider.
 */
function AppBarContent(props: {
  activity: ActivityConfig;
  theme: AppTheme;
  body: ReactNode;
  onOpenDrawer: (() => void) | undefined;
}) {
  const { activity } = props;
  const search = useProvided(SearchCubit);
  // An app bar colour with an alpha below 255 gets elevation 0; an opaque one passes undefined and
  // leaves the choice to ActivityAppBar.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ActivityAppBar
        leadingButton={activity.navigationButtonKind !== 'none'}
        elevation={alphaOf(props.theme.appBarColor) < 255 ? 0 : undefined}
        actions={scaffoldActions(activity)}
        title={<FrameTitle title={activity.title} />}
        onQuery={ignoreQuery}
        onOpenDrawer={props.onOpenDrawer}
      />
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}>
        <SearchResultsCrossFade
          search={search}
          body={props.body}
          results={
            <Suspense>
              <SearchResultsList />
            </Suspense>
          }
          clipped
        />
      </Box>
    </Box>
  );
}
