import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { ScrollController } from './scroll-controller';

/** The phone toolkit's defaults: armed after a sixth of the viewport's height (a quarter / 1.5). */
const ARMING_SHARE_OF_HEIGHT = 0.25 / 1.5;
/** Where the indicator rests while the refresh runs, below the top edge. */
const INDICATOR_DISPLACEMENT = 40;
const INDICATOR_SIZE = 40;
const MAX_PULL_FACTOR = 1.5;

export const REFRESH_INDICATOR_LABEL = 'Refreshing';

type PullState =
  | { readonly mode: 'idle' }
  | { readonly mode: 'drag'; readonly distance: number; readonly armingDistance: number }
  | { readonly mode: 'refresh' };

/**
 * Pull to refresh over a scrolling element: a downward touch drag that starts with the content
 * at its top shows the indicator, and when released far enough runs `onRefresh`, keeping the
 * indicator until it is done.
 */
export function PullToRefresh(props: {
  controller: ScrollController;
  onRefresh: () => Promise<void>;
  children: ReactNode;
}) {
  const { controller } = props;
  const area = useRef<HTMLDivElement>(null);
  const onRefresh = useRef(props.onRefresh);
  const [pull, setPull] = useState<PullState>({ mode: 'idle' });
  const pullRef = useRef<PullState>(pull);

  useEffect(() => {
    onRefresh.current = props.onRefresh;
  });

  useEffect(() => {
    const element = area.current;
    if (!element) return;
    let startY: number | undefined;
    let mounted = true;
    const update = (next: PullState) => {
      pullRef.current = next;
      if (mounted) setPull(next);
    };
    const scrollTop = () => controller.attached?.scrollTop ?? 0;

    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      startY = touch && event.touches.length === 1 && scrollTop() <= 0 ? touch.clientY : undefined;
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (startY === undefined || !touch || pullRef.current.mode === 'refresh') return;
      const distance = touch.clientY - startY;
      if (distance <= 0 || scrollTop() > 0) {
        if (pullRef.current.mode === 'drag') update({ mode: 'idle' });
        if (distance < 0) startY = undefined;
        return;
      }
      // The content is at its top: the drag is ours, not the page's.
      if (event.cancelable) event.preventDefault();
      const armingDistance = element.clientHeight * ARMING_SHARE_OF_HEIGHT;
      update({ mode: 'drag', distance, armingDistance });
    };
    const onTouchEnd = () => {
      startY = undefined;
      const current = pullRef.current;
      if (current.mode !== 'drag') return;
      if (current.distance < current.armingDistance) {
        update({ mode: 'idle' });
        return;
      }
      update({ mode: 'refresh' });
      void onRefresh
        .current()
        .catch(() => undefined)
        .finally(() => update({ mode: 'idle' }));
    };

    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', onTouchEnd);
    element.addEventListener('touchcancel', onTouchEnd);
    return () => {
      mounted = false;
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchEnd);
    };
  }, [controller]);

  const share =
    pull.mode === 'drag' ? Math.min(pull.distance / pull.armingDistance, MAX_PULL_FACTOR) : 1;
  const top =
    pull.mode === 'refresh'
      ? INDICATOR_DISPLACEMENT
      : -INDICATOR_SIZE + share * (INDICATOR_DISPLACEMENT + INDICATOR_SIZE);

  return (
    <Box ref={area} sx={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      {props.children}
      {pull.mode !== 'idle' && (
        <Paper
          elevation={4}
          data-pull-mode={pull.mode}
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 0,
            mx: 'auto',
            width: INDICATOR_SIZE,
            height: INDICATOR_SIZE,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            transform: `translateY(${top}px)`,
            transition: pull.mode === 'refresh' ? 'transform 150ms ease-out' : 'none',
            opacity: pull.mode === 'drag' ? Math.min(1, share) : 1,
            zIndex: 2,
          }}
        >
          {pull.mode === 'refresh' ? (
            <CircularProgress size={24} thickness={5} aria-label={REFRESH_INDICATOR_LABEL} />
          ) : (
            <CircularProgress
              size={24}
              thickness={5}
              aria-label={REFRESH_INDICATOR_LABEL}
              variant="determinate"
              value={Math.min(1, share) * 100}
            />
          )}
        </Paper>
      )}
    </Box>
  );
}
