import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import Typography from '@mui/material/Typography';
import type { MouseEvent, ReactNode } from 'react';
import { SearchCubit, SearchFailed, type SearchState } from '../../core';
import { useHolderState, useProvided } from '../../kit/react';
import { searchSpinner, SearchResultTile } from './search-result-tile';

export const searchFailedMessage = 'Error retrieving search data';
export const noMatchesMessage = 'No matches found';
export const searchingLabel = 'Searching';
const sliverEntryHeight = 80;

function removeKeyboardFocus(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/** A tap that lands on no control of the area closes the on-screen keyboard. */
function onFreeTap(event: MouseEvent): void {
  const target = event.target;
  if (target instanceof Element && target.closest('button, a, [role="button"], input')) return;
  removeKeyboardFocus();
}

function ResultsArea(props: { children: ReactNode }) {
  return (
    <Box onClick={onFreeTap} sx={{ width: '100%', height: '100%', bgcolor: 'transparent' }}>
      {props.children}
    </Box>
  );
}

function message(text: string) {
  return (
    <Box sx={{ height: '100%', minHeight: 120, display: 'grid', placeItems: 'center', px: 2 }}>
      <Typography variant="subtitle1" sx={{ textAlign: 'center' }}>
        {text}
      </Typography>
    </Box>
  );
}

function loadingRing() {
  return (
    <Box sx={{ height: '100%', minHeight: 120, display: 'grid', placeItems: 'center' }}>
      {searchSpinner()}
    </Box>
  );
}

/** What shows before the results: a failure, the first loading, or no matches; else nothing. */
function statusView(state: SearchState): ReactNode | undefined {
  if (state instanceof SearchFailed) return message(searchFailedMessage);
  if (state.loading && state.results.length === 0) return loadingRing();
  if (state.results.length === 0) return message(noMatchesMessage);
  return undefined;
}

/** The results as a scrolling list, as the activity frame shows them. */
export function searchResultsListForState(state: SearchState): ReactNode {
  const status = statusView(state);
  return (
    <ResultsArea>
      {status ?? (
        <List
          disablePadding
          sx={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'auto', py: '8px' }}
        >
          {state.loading ? (
            <LinearProgress aria-label={searchingLabel} sx={{ width: '100%' }} />
          ) : (
            <Box sx={{ height: 4 }} />
          )}
          {state.results.map((item, index) => (
            <SearchResultTile key={index} item={item} />
          ))}
        </List>
      )}
    </ResultsArea>
  );
}

/** The results in fixed 80 px entries, scrolling with the list page's own scroll view. */
export function searchResultsSliversForState(state: SearchState): ReactNode {
  const status = statusView(state);
  return (
    <ResultsArea>
      {status ?? (
        <List disablePadding sx={{ overflow: 'hidden' }}>
          {state.loading && (
            <Box sx={{ height: sliverEntryHeight, display: 'flex', alignItems: 'center' }}>
              <LinearProgress aria-label={searchingLabel} sx={{ width: '100%', height: 1 }} />
            </Box>
          )}
          {state.results.map((item, index) => (
            <Box key={index} sx={{ height: sliverEntryHeight, overflow: 'hidden' }}>
              <SearchResultTile item={item} />
            </Box>
          ))}
        </List>
      )}
    </ResultsArea>
  );
}

/** The list layout for each state of the nearest search. */
export function SearchResultsList() {
  const state = useHolderState(useProvided(SearchCubit));
  return searchResultsListForState(state);
}

/** The sliver layout for each state of the nearest search. */
export function SearchResultsSlivers() {
  const state = useHolderState(useProvided(SearchCubit));
  return searchResultsSliversForState(state);
}
