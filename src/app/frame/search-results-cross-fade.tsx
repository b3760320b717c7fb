import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useHolderState } from '../../kit/react';
import { type SearchCubit, SearchFailed, SearchShowingResults } from '../../core';

/** Shows the search results while a search has results or failed, the page body otherwise. */
export function SearchResultsCrossFade(props: {
  search: SearchCubit;
  body: ReactNode;
  results: ReactNode;
  fill?: boolean;
}) {
  const state = useHolderState(props.search);
  const showResults = state instanceof SearchShowingResults || state instanceof SearchFailed;
  const layer = (visible: boolean) => ({
    position: visible ? ('relative' as const) : ('absolute' as const),
    inset: visible ? undefined : 0,
    height: props.fill ? '100%' : undefined,
    opacity: visible ? 1 : 0,
    transition: 'opacity 200ms linear',
    pointerEvents: visible ? ('auto' as const) : ('none' as const),
  });
  return (
    <Box sx={{ position: 'relative', height: '100%', overflow: props.fill ? 'visible' : 'hidden' }}>
      <Box sx={layer(!showResults)} inert={showResults || undefined}>
        {props.body}
      </Box>
      <Box sx={layer(showResults)} inert={!showResults || undefined}>
        {showResults && props.results}
      </Box>
    </Box>
  );
}
