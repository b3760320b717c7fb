import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useHolderState } from '../../kit/react';
import { type SearchCubit, SearchFailed, SearchShowingResults } from '../../core';

/**
 * Shows the search results while a search has results or failed, the page body otherwise.
 *
 * `clipped`: the shown child fills the frame's height and is clipped to it, for page bodies that
 * scroll by themselves. Otherwise the shown child keeps its own height and nothing is clipped, so
 * that the scroll view around the cross-fade reaches all of it.
 */
export function SearchResultsCrossFade(props: {
  search: SearchCubit;
  body: ReactNode;
  results: ReactNode;
  clipped?: boolean;
}) {
  const state = useHolderState(props.search);
  const showResults = state instanceof SearchShowingResults || state instanceof SearchFailed;
  const layer = (visible: boolean) => ({
    position: visible ? ('relative' as const) : ('absolute' as const),
    inset: visible ? undefined : 0,
    // A hidden child never adds to the height that the frame scrolls through.
    overflow: visible ? undefined : ('hidden' as const),
    height: props.clipped ? '100%' : undefined,
    opacity: visible ? 1 : 0,
    transition: 'opacity 200ms linear',
    pointerEvents: visible ? ('auto' as const) : ('none' as const),
  });
  return (
    <Box
      sx={{
        position: 'relative',
        height: props.clipped ? '100%' : undefined,
        overflow: props.clipped ? 'hidden' : 'visible',
      }}
    >
      <Box sx={layer(!showResults)} inert={showResults || undefined}>
        {props.body}
      </Box>
      <Box sx={layer(showResults)} inert={!showResults || undefined}>
        {showResults && props.results}
      </Box>
    </Box>
  );
}
