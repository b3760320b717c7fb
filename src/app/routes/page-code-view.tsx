import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { PageCode } from './page-code';

/** What a page shows while its code loads. */
export function PageLoading() {
  return (
    <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
      <CircularProgress />
    </Box>
  );
}

/**
 * The module of a page's code, or undefined while it loads (the view then shows the loading
 * indicator). A failure of a load this view started is thrown to the route's error view.
 */
export function usePageCode<T>(code: PageCode<T>): T | undefined {
  const snapshot = useSyncExternalStore(
    (onChange) => code.subscribe(onChange),
    () => code.snapshot,
  );
  // A failure of a load that ran before this view was made is not this view's: it tries again.
  const [loadsBefore] = useState(() => code.loadsStarted);
  const ownFailure = snapshot.state === 'failed' && code.loadsStarted > loadsBefore;
  useEffect(() => {
    if (snapshot.state === 'absent' || (snapshot.state === 'failed' && !ownFailure))
      code.load().catch(() => {});
  }, [code, snapshot.state, ownFailure]);
  if (ownFailure) throw snapshot.error;
  return snapshot.state === 'loaded' ? snapshot.value : undefined;
}
