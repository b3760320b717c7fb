/*
 * Builds the app bar with its leading button, title, actions and a search bar laid over it.
 * SearchAppBar expects the search bar state from above, so that a page can provide it;
 * ActivityAppBar provides it itself.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import MenuIcon from '@mui/icons-material/Menu';
import type { ReactNode } from 'react';
import { useNavigator, useRoute } from '../../kit/navigator';
import { ProvideHolder } from '../../kit/react';
import { BackArrowIcon } from '../../platform/icons';
import type { PageAction } from '../../core';
import { SearchBarBloc } from '../search';
import { actionRow } from './page-actions';
import type { QueryCallback } from './query-callback';
import { SearchBarOverlay } from './search-bar-overlay';

/**
 * In pixels, without the status bar inset. The dashboard header also fades out over this distance,
 * so changing it changes both.
 */
export const toolbarHeight = 56;
const statusBarInset = 'env(safe-area-inset-top, 0px)';

/** The leading button: the drawer button on a page with a drawer, else back when the route can go back. */
export function LeadingButton(props: { onOpenDrawer: (() => void) | undefined }) {
  const navigator = useNavigator();
  const route = useRoute();
  // Comes after the hooks, which must run on each render. A drawer takes precedence, even when the
  // route could go back.
  if (props.onOpenDrawer) {
    return (
      <IconButton color="inherit" aria-label="Open navigation menu" onClick={props.onOpenDrawer}>
        <MenuIcon />
      </IconButton>
    );
  }
  // Index 0 is the bottom route, with nothing to go back to, and -1 a route no longer in the
  // stack; neither gets a button.
  if (navigator.stack.indexOf(route) <= 0) return null;
  return (
    <IconButton color="inherit" aria-label="Back" onClick={() => void navigator.maybePop()}>
      <BackArrowIcon />
    </IconButton>
  );
}

export interface SearchAppBarProps {
  leadingButton: boolean;
  /**
   * Undefined means 4, while 0 stays flat.
   */
  elevation: number | undefined;
  actions: readonly PageAction[];
  title: ReactNode;
  onQuery: QueryCallback;
  onOpenDrawer: (() => void) | undefined;
  /**
   * Fades only the toolbar's content, not the bar's background; left out, it is fully opaque.
   */
  toolbarOpacity?: number;
}

/** An app bar with the search bar over it; both page frames show one. */
export function SearchAppBar(props: SearchAppBarProps) {
  // Passed to the page actions along with the row.
  const navigator = useNavigator();
  // The overlay starts below the status bar inset, level with the toolbar, and the outer box clips
  // whatever reaches beyond the bar. The toolbar height needs !important to beat MUI's own
  // responsive minimum heights.
  return (
    <Box sx={{ position: 'relative', overflow: 'hidden', flex: 'none' }}>
      <AppBar position="static" elevation={props.elevation ?? 4} sx={{ pt: statusBarInset }}>
        <Toolbar
          sx={{
            minHeight: `${toolbarHeight}px !important`,
            px: '4px',
            opacity: props.toolbarOpacity ?? 1,
          }}
        >
          {props.leadingButton && <LeadingButton onOpenDrawer={props.onOpenDrawer} />}
          <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, ml: '16px' }}>
            {props.title}
          </Typography>
          {actionRow(props.actions, { navigator })}
        </Toolbar>
      </AppBar>
      <Box sx={{ position: 'absolute', top: statusBarInset, right: 0, bottom: 0 }}>
        <SearchBarOverlay onQuery={props.onQuery} height={toolbarHeight} />
      </Box>
    </Box>
  );
}

/** The app bar of an activity page, with its own search bar state. */
export function ActivityAppBar(props: SearchAppBarProps) {
  // The holder has to wrap SearchAppBar, so each activity page gets a separate SearchBarBloc.
  return (
    <ProvideHolder of={SearchBarBloc} create={() => new SearchBarBloc()}>
      <SearchAppBar {...props} />
    </ProvideHolder>
  );
}
