/*
 * Draws a sliding strip of pictures and turns pointer and key events into page turns, pans and
 * zooms. The component does no gesture maths: events go to one PagerGesture, whose published state
 * comes back through useHolderState and decides the strip's shift, the mounted pages and their
 * zoom. Each loaded picture reports its natural size to the gesture, and zoomOfPage needs that
 * size before it can give a zoom. Page changes and single taps leave through the intents, so these
 * must be set before the first event arrives.
 */
import Box from '@mui/material/Box';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Clock } from '../../kit/clock';
import { useHolderState } from '../../kit/react';
import type { Point } from '../../platform/crop';
import { useElementSize } from '../crop';
import type { GalleryPicture } from '../gallery-picture';
import { pictureHeroTag } from '../hero-tag';
import type { PageController } from './page-controller';
import { PAGE_SETTLE_MS, PagerGesture, zoomOfPage } from './pager-gesture';
import { PhotoPage } from './photo-page';
import type { PhotoViewScaleState, ScaleStateController } from './scale-state';

export const PAGER_LABEL = 'Pictures';

/**
 * Full-screen pages of zoomable pictures: swipe between them, pinch and pan, double tap to
 * cycle the scale states, tap to toggle the controls.
 */
export function PhotoPager(props: {
  pictures: readonly GalleryPicture[];
  controller: PageController;
  scaleStateController: ScaleStateController;
  nextScaleState: (state: PhotoViewScaleState | undefined) => PhotoViewScaleState;
  backgroundColor: string;
  clock: Clock;
  onPageChanged: (page: number) => void;
  onTap: () => void;
  /** Told of each page whose picture cannot be had or shown. */
  onPictureFailed: (page: number) => void;
}) {
  const { pictures, controller } = props;
  const viewRef = useRef<HTMLDivElement>(null);
  const view = useElementSize(viewRef);
  // The initializer runs on the first render only, so the gesture keeps the clock, controllers and
  // cycle function it got then; passing others later does not reach it.
  const [gesture] = useState(
    () =>
      new PagerGesture({
        clock: props.clock,
        controller,
        scaleStateController: props.scaleStateController,
        nextScaleState: props.nextScaleState,
      }),
  );
  // Without a dependency list this runs after every commit, so the long-lived gesture calls the
  // newest callbacks and not those of the first render.
  useLayoutEffect(() =>
    gesture.setIntents({ onPageChanged: props.onPageChanged, onTap: props.onTap }),
  );
  useEffect(() => () => void gesture.close(), [gesture]);
  // The count limits arrow keys, overscroll and settling. Until it is set it is 0, and key()
  // refuses every page.
  useLayoutEffect(() => gesture.setPageCount(pictures.length), [gesture, pictures.length]);
  useLayoutEffect(() => gesture.setView(view), [gesture, view]);
  const state = useHolderState(gesture);
  const { settledPage } = state;
  // With a width of 400 and a fraction of 1, position 1.25 shifts the strip 500 px to the left.
  const pageExtent = state.view.width * controller.viewportFraction;
  const pixels = state.position * pageExtent;

  const pointOf = (event: React.PointerEvent): Point => {
    const box = viewRef.current?.getBoundingClientRect();
    return { x: event.clientX - (box?.left ?? 0), y: event.clientY - (box?.top ?? 0) };
  };

  // Rounding the live position, not the settled page, keeps the neighbours mounted during a drag:
  // 1.4 mounts pages 0 to 2, 1.6 mounts 1 to 3.
  const shownPage = Math.round(state.position);
  const visible = [shownPage - 1, shownPage, shownPage + 1].filter(
    (index) => index >= 0 && index < pictures.length,
  );

  return (
    <Box
      ref={viewRef}
      role="region"
      aria-roledescription="carousel"
      aria-label={PAGER_LABEL}
      tabIndex={0}
      data-page={settledPage}
      onPointerDown={(event) => {
        // Capture keeps moves and the release coming after the finger leaves the element; the
        // optional call allows for environments that lack the method.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        gesture.pointerDown(event.pointerId, pointOf(event));
      }}
      onPointerMove={(event) => gesture.pointerMove(event.pointerId, pointOf(event))}
      onPointerUp={(event) => gesture.pointerUp(event.pointerId, pointOf(event))}
      onPointerCancel={(event) => gesture.pointerCancel(event.pointerId)}
      onKeyDown={(event) => {
        // Only a key that turned a page is consumed, so ArrowRight on the last page keeps its
        // browser default.
        if (gesture.key(event.key)) event.preventDefault();
      }}
      sx={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        touchAction: 'none',
        outline: 'none',
        bgcolor: props.backgroundColor,
        transition: 'background-color 200ms',
      }}
    >
      <Box
        sx={{ position: 'absolute', inset: 0 }}
        style={{
          transform: `translateX(${-pixels}px)`,
          transition: state.pageAnimating ? `transform ${PAGE_SETTLE_MS}ms ease-out` : 'none',
        }}
      >
        {visible.map((index) => {
          const picture = pictures[index];
          if (!picture) return null;
          return (
            <Box
              key={index}
              role="group"
              aria-roledescription="slide"
              aria-label={picture.name}
              aria-hidden={index !== settledPage || undefined}
              data-index={index}
              sx={{ position: 'absolute', top: 0, height: '100%', overflow: 'hidden' }}
              // Pages lie and move by the pager's own offsets, in either text direction.
              style={{ left: index * pageExtent, width: state.view.width }}
            >
              <PhotoPage
                picture={picture}
                heroTag={pictureHeroTag(index)}
                zoom={zoomOfPage(state, index)}
                animate={state.zoomAnimating}
                onImageSize={(size) => gesture.setImageSize(index, size)}
                onFailure={() => props.onPictureFailed(index)}
              />
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
