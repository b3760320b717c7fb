import Box from '@mui/material/Box';
import { lazy, Suspense } from 'react';
import { useBackGuard } from '../../kit/navigator';
import { useHolderListener, useHolderState, useProvided } from '../../kit/react';
import { SearchBarBloc, SearchBarClosed, SearchBarCloseEvent, SearchBarOpen } from '../search';
import type { QueryCallback } from './query-callback';

const SearchField = lazy(() => import('./search-field'));

/** Grows from the start edge to full width while open, over 400 ms. */
function SearchBarReveal(props: { open: boolean; children: React.ReactNode }) {
  return (
    <Box
      sx={{
        overflow: 'hidden',
        width: props.open ? '100%' : 0,
        transition: 'width 400ms cubic-bezier(0.25, 0.1, 0.25, 1)',
      }}
    >
      {props.children}
    </Box>
  );
}

/**
 * The search bar over the app bar. It guards the back button: a press closes the bar, and
 * leaves the page only when the bar was not open.
 */
export function SearchBarOverlay(props: { onQuery: QueryCallback; height: number }) {
  const bloc = useProvided(SearchBarBloc);
  const state = useHolderState(bloc);
  const open = !(state instanceof SearchBarClosed);
  useHolderListener(
    bloc,
    () => props.onQuery(''),
    (_previous, next) => next instanceof SearchBarClosed,
  );
  useBackGuard(() => {
    const wasOpen = bloc.state instanceof SearchBarOpen;
    void bloc.add(SearchBarCloseEvent);
    return !wasOpen;
  });
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'flex-end',
        height: props.height,
        pointerEvents: open ? 'auto' : 'none',
      }}
    >
      <SearchBarReveal open={open}>
        <Box
          sx={{
            width: '100vw',
            height: props.height,
            bgcolor: '#ffffff',
            borderBottom: '0.3px solid',
            borderColor: 'primary.main',
            display: 'flex',
            alignItems: 'center',
          }}
        >
          {open && (
            <Suspense>
              <SearchField onQuery={props.onQuery} />
            </Suspense>
          )}
        </Box>
      </SearchBarReveal>
    </Box>
  );
}
