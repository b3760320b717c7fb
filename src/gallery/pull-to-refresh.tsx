/*
 * Feeds the touch events of an area to a gesture object and draws the indicator from the state it
 * emits. The component keeps one gesture while it is mounted; the listeners pass each changed
 * touch on with a fresh reading of the scroll offset and height, and a move that the gesture
 * claims is kept from scrolling the page. The indicator is laid over the children, which stay in
 * place in every mode.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useHolderState } from '../kit/react';
import { type PullArea, PullToRefreshGesture } from './pull-to-refresh-gesture';
import type { ScrollController } from './scroll-controller';

/** Where the indicator rests while the refresh runs, below the top edge. */
const INDICATOR_DISPLACEMENT = 40;
const INDICATOR_SIZE = 40;
/**
 * The indicator stops following the finger at one and a half arming distances.
 */
const MAX_PULL_FACTOR = 1.5;

export const REFRESH_INDICATOR_LABEL = 'Refreshing';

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
  const [gesture] = useState(() => new PullToRefreshGesture());
  // Closing on unmount keeps a refresh that is still running from emitting its end after the
  // component is gone.
  useEffect(() => () => void gesture.close(), [gesture]);
  // Without a dependency list this runs after each render, so a release calls the newest
  // `onRefresh` while the touch listeners stay in place.
  useLayoutEffect(() => gesture.setOnRefresh(props.onRefresh));
  const pull = useHolderState(gesture);

  useEffect(() => {
    const element = area.current;
    if (!element) return;
    // Read at each event, as both values can change between touches. With no element attached the
    // content counts as at its top, and `<=` takes in the negative offsets of an elastic bounce.
    const now = (): PullArea => ({
      scrolledToTop: (controller.attached?.scrollTop ?? 0) <= 0,
      height: element.clientHeight,
    });
    const onTouchStart = (event: TouchEvent) => {
      for (const touch of event.changedTouches) {
        gesture.pointerDown(touch.identifier, touch.clientY, now());
      }
    };
    const onTouchMove = (event: TouchEvent) => {
      let pulled = false;
      for (const touch of event.changedTouches) {
        // The gesture is asked first: with `pulled ||` in front, one claimed touch would keep the
        // later ones from reaching it.
        pulled = gesture.pointerMove(touch.identifier, touch.clientY, now()) || pulled;
      }
      // The content is at its top: the drag is ours, not the page's.
      if (pulled && event.cancelable) event.preventDefault();
    };
    const onTouchEnd = (event: TouchEvent) => {
      for (const touch of event.changedTouches) gesture.pointerUp(touch.identifier);
    };

    element.addEventListener('touchstart', onTouchStart, { passive: true });
    // `preventDefault` has no effect in a passive listener, so this one must be registered as not
    // passive.
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', onTouchEnd);
    element.addEventListener('touchcancel', onTouchEnd);
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchEnd);
    };
  }, [controller, gesture]);

  const share =
    pull.mode === 'drag' ? Math.min(pull.distance / pull.armingDistance, MAX_PULL_FACTOR) : 1;
  // At share 0 the indicator sits just above the edge at -40 px, at half the arming distance at 0,
  // when armed at 40, its resting place, and at the cap of 1.5 at 80.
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
