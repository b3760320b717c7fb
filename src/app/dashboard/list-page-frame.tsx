/*
 * Shows a dashboard's buttons, with or without a header. With an app bar, one box scrolls header
 * and content together, and its offset, kept as state, fades the header; search results can take
 * the grid's place. Without one, the grid scrolls by itself and there is no search.
 */
import Box from '@mui/material/Box';
import { lazy, Suspense, useState, type ReactNode } from 'react';
import { useProvided } from '../../kit/react';
import {
  alphaOf,
  AppConfig,
  type AppTheme,
  type DashboardActivityConfig,
  type PageAction,
  SearchCubit,
} from '../../core';
import { SearchAppBar, toolbarHeight } from '../frame/activity-app-bar';
import { AboutPageAction } from '../frame/page-actions';
import { ignoreQuery } from '../frame/query-callback';
import { SearchResultsCrossFade } from '../frame/search-results-cross-fade';
import { FrameTitle } from '../settings';
import { dashboardButtons } from './dashboard-buttons';
import { DashboardGrid, StaggeredButtonGrid } from './staggered-button-grid';

/**
 * Used for both variants, with and without an app bar.
 */
const dashboardColumns = 2;

// Loaded only when a search first shows results.
const SearchResultsSlivers = lazy(() =>
  import('../../pages/search').then((module) => ({ default: module.SearchResultsSlivers })),
);

/** How the header looks at a scroll offset: it fades out over its own height and then is gone. */
export function headerAppearance(scrollOffset: number, configuredElevation: number | undefined) {
  // With a toolbar height of 56, an offset of 14 gives 42 / 56 = 0.75. The clamp holds the value
  // at 0 beyond 56 and at 1 for the negative offsets of an overscroll.
  const opacity = Math.min(1, Math.max(0, (toolbarHeight - scrollOffset) / toolbarHeight));
  const scrolledUnder = scrollOffset >= toolbarHeight;
  // A configured elevation of 0 is kept, since only undefined or null falls back to 4.
  return { opacity, elevation: scrolledUnder ? (configuredElevation ?? 4) : 0 };
}

function CollapsingSearchAppBar(props: {
  title: ReactNode;
  leadingButton: boolean;
  elevation: number | undefined;
  actions: readonly PageAction[];
  scrollOffset: number;
  onOpenDrawer: (() => void) | undefined;
}) {
  // Derived from the offset on each render, so the header keeps no state of its own.
  const { opacity, elevation } = headerAppearance(props.scrollOffset, props.elevation);
  return (
    <SearchAppBar
      leadingButton={props.leadingButton}
      elevation={elevation}
      toolbarOpacity={opacity}
      actions={props.actions}
      title={props.title}
      onQuery={ignoreQuery}
      onOpenDrawer={props.onOpenDrawer}
    />
  );
}

/** The frame of a dashboard: a collapsing app bar with search over the button grid. */
export function ListPageFrame(props: {
  dashboard: DashboardActivityConfig;
  theme: AppTheme;
  onOpenDrawer: (() => void) | undefined;
}) {
  const { dashboard } = props;
  const config = useProvided(AppConfig);
  const search = useProvided(SearchCubit);
  const [scrollOffset, setScrollOffset] = useState(0);
  // Throws during render if an item has no matching button, before either variant is shown.
  const buttons = dashboardButtons(dashboard, config);
  // This early return has to stay below the hooks, which must run in the same order on each
  // render.
  if (!dashboard.appBarEnabled)
    return <StaggeredButtonGrid buttons={buttons} columnCount={dashboardColumns} />;
  // Copies into a new array, so the configured actions aren't changed by adding the about action.
  const actions = [...dashboard.pageActions, AboutPageAction];
  // A translucent app bar colour (alpha below 255) forces elevation 0; an opaque one passes
  // undefined and gets the default once scrolled. The Suspense has no fallback, so the results
  // area stays empty while its module loads.
  return (
    <Box
      data-scroll-key="dashboard"
      onScroll={(event) => setScrollOffset(event.currentTarget.scrollTop)}
      sx={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      <CollapsingSearchAppBar
        title={<FrameTitle title={dashboard.title} />}
        leadingButton={dashboard.navigationButtonKind !== 'none'}
        elevation={alphaOf(props.theme.appBarColor) < 255 ? 0 : undefined}
        actions={actions}
        scrollOffset={scrollOffset}
        onOpenDrawer={props.onOpenDrawer}
      />
      <SearchResultsCrossFade
        search={search}
        body={<DashboardGrid buttons={buttons} columnCount={dashboardColumns} />}
        results={
          <Suspense>
            <SearchResultsSlivers />
          </Suspense>
        }
      />
    </Box>
  );
}
