import Box from '@mui/material/Box';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Cancelable, Clock } from '../../kit/clock';
import type { Point, Size } from '../../platform/crop';
import { useElementSize } from '../crop';
import type { GalleryPicture } from '../gallery-picture';
import { pictureHeroTag } from '../hero-tag';
import type { PageController } from './page-controller';
import { PhotoPage } from './photo-page';
import { PhotoViewScaleState, type ScaleStateController } from './scale-state';
import {
  type Zoom,
  atHorizontalEdge,
  clampOffset,
  fittedScale,
  pinchedZoom,
  scaleForState,
  settledZoom,
  stateForScale,
} from './zoom-geometry';

export const PAGER_LABEL = 'Pictures';
export const PAGE_SETTLE_MS = 300;
/** A second tap within this time is a double tap; a single tap waits this long to be sure. */
export const DOUBLE_TAP_MS = 300;
const TAP_SLOP = 8;
const DOUBLE_TAP_SLOP = 40;
/** How much of a drag past the first or the last page still moves the pager. */
const OVERSCROLL_RESISTANCE = 0.3;
/** The states that stand for a scale of their own, rather than one a gesture left. */
const FIXED_SCALE_STATES: ReadonlySet<PhotoViewScaleState> = new Set([
  PhotoViewScaleState.initial,
  PhotoViewScaleState.covering,
  PhotoViewScaleState.originalSize,
]);

type Gesture =
  | { readonly kind: 'pending'; readonly start: Point; readonly time: number }
  | { readonly kind: 'page'; readonly start: Point; readonly pixels: number; samples: Sample[] }
  | { readonly kind: 'pan'; readonly start: Point; readonly zoom: Zoom }
  | {
      readonly kind: 'pinch';
      readonly distance: number;
      readonly middle: Point;
      readonly zoom: Zoom;
    }
  | { readonly kind: 'done' };

interface Sample {
  readonly x: number;
  readonly time: number;
}

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

function middle(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

/** Release velocity in pixels per millisecond, from the moves of the last 100 ms. */
function velocityOf(samples: readonly Sample[]): number {
  const last = samples.at(-1);
  const first = samples.find((sample) => last && last.time - sample.time <= 100);
  if (!first || !last || last.time === first.time) return 0;
  return (last.x - first.x) / (last.time - first.time);
}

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
  const { pictures, controller, scaleStateController, clock } = props;
  const viewRef = useRef<HTMLDivElement>(null);
  const view = useElementSize(viewRef);
  // The pager comes back on the controller's page when it is shown again (after the crop screen).
  const [settledPage, setSettledPage] = useState(() =>
    Math.round(controller.page ?? controller.initialPage),
  );
  const [position, setPosition] = useState(() => controller.position);
  const settledPageRef = useRef(settledPage);
  const [pageAnimating, setPageAnimating] = useState(false);
  const [zoomAnimating, setZoomAnimating] = useState(false);
  const [zoom, setZoom] = useState<Zoom | undefined>(undefined);
  const [scaleState, setScaleState] = useState(scaleStateController.scaleState);
  const [imageSizes, setImageSizes] = useState<ReadonlyMap<number, Size>>(new Map());

  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  useLayoutEffect(() => controller.attach(view.width), [controller, view.width]);
  const pageExtent = view.width * controller.viewportFraction;
  const pixels = position * pageExtent;

  // A state set from outside (double tap, zoom button) moves the picture to its scale.
  useEffect(() => {
    const subscription = scaleStateController.settings.subscribe((state) => {
      setScaleState(state);
      if (FIXED_SCALE_STATES.has(state)) {
        setZoomAnimating(true);
        setZoom(undefined);
      }
    });
    return () => subscription.unsubscribe();
  }, [scaleStateController]);

  const zoomOf = (index: number): Zoom | undefined => {
    const image = imageSizes.get(index);
    if (!image || view.width <= 0) return undefined;
    if (index === settledPage && zoom) return zoom;
    const scale =
      scaleForState(
        index === settledPage ? scaleState : PhotoViewScaleState.initial,
        image,
        view,
      ) ?? fittedScale(image, view);
    return { scale, offset: clampOffset({ x: 0, y: 0 }, scale, image, view) };
  };

  const settleTimer = useRef<Cancelable | undefined>(undefined);
  const settleTo = useCallback(
    (page: number) => {
      settleTimer.current?.cancel();
      const moving = Math.abs(controller.position - page) * controller.pageExtent > 0.5;
      controller.jumpToPage(page);
      setPosition(page);
      setPageAnimating(moving);
      const done = () => {
        setPageAnimating(false);
        if (settledPageRef.current === page) return;
        settledPageRef.current = page;
        setSettledPage(page);
        setZoom(undefined);
        const state = scaleStateController.scaleState;
        if (state === PhotoViewScaleState.zoomedIn || state === PhotoViewScaleState.zoomedOut) {
          scaleStateController.setScaleState(PhotoViewScaleState.initial);
        }
        latest.current.onPageChanged(page);
      };
      if (moving) settleTimer.current = clock.setTimeout(done, PAGE_SETTLE_MS);
      else done();
    },
    [clock, controller, scaleStateController],
  );
  useEffect(() => () => settleTimer.current?.cancel(), []);

  const pointers = useRef(new Map<number, Point>());
  const gesture = useRef<Gesture>({ kind: 'done' });
  const lastTap = useRef<{ point: Point; time: number } | undefined>(undefined);
  const tapTimer = useRef<Cancelable | undefined>(undefined);
  useEffect(() => () => tapTimer.current?.cancel(), []);

  const pointOf = (event: React.PointerEvent): Point => {
    const box = viewRef.current?.getBoundingClientRect();
    return { x: event.clientX - (box?.left ?? 0), y: event.clientY - (box?.top ?? 0) };
  };
  const currentImage = imageSizes.get(settledPage);
  const currentZoom = (): Zoom | undefined => zoomOf(settledPage);
  const centre = { x: view.width / 2, y: view.height / 2 };

  const startPinch = () => {
    const [a, b] = [...pointers.current.values()];
    const start = currentZoom();
    if (!a || !b || !start) return;
    if (gesture.current.kind === 'page') settleTo(settledPage);
    gesture.current = {
      kind: 'pinch',
      distance: distance(a, b),
      middle: middle(a, b),
      zoom: start,
    };
    setZoomAnimating(false);
  };

  const onPointerDown = (event: React.PointerEvent) => {
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, pointOf(event));
    if (pointers.current.size === 1) {
      gesture.current = { kind: 'pending', start: pointOf(event), time: clock.now() };
    } else if (pointers.current.size === 2) {
      startPinch();
    }
  };

  const onPointerMove = (event: React.PointerEvent) => {
    if (!pointers.current.has(event.pointerId)) return;
    const point = pointOf(event);
    pointers.current.set(event.pointerId, point);
    const current = gesture.current;
    if (current.kind === 'pending') {
      const dx = point.x - current.start.x;
      const dy = point.y - current.start.y;
      if (Math.hypot(dx, dy) < TAP_SLOP) return;
      const zoomNow = currentZoom();
      const zoomedIn =
        zoomNow && currentImage && zoomNow.scale > fittedScale(currentImage, view) * 1.0001;
      const pages =
        Math.abs(dx) >= Math.abs(dy) &&
        (!zoomedIn || atHorizontalEdge(zoomNow, dx, currentImage, view));
      if (pages) {
        settleTimer.current?.cancel();
        gesture.current = {
          kind: 'page',
          start: current.start,
          pixels: controller.pixels,
          samples: [],
        };
        setPageAnimating(false);
      } else if (zoomedIn) {
        gesture.current = { kind: 'pan', start: current.start, zoom: zoomNow };
        setZoomAnimating(false);
      } else {
        gesture.current = { kind: 'done' };
        return;
      }
    }
    const moving = gesture.current;
    if (moving.kind === 'page') {
      const last = controller.pageExtent * Math.max(0, pictures.length - 1);
      let next = moving.pixels - (point.x - moving.start.x);
      if (next < 0) next *= OVERSCROLL_RESISTANCE;
      if (next > last) next = last + (next - last) * OVERSCROLL_RESISTANCE;
      moving.samples.push({ x: point.x, time: clock.now() });
      if (moving.samples.length > 20) moving.samples.shift();
      controller.moveTo(next);
      setPosition(controller.position);
    } else if (moving.kind === 'pan' && currentImage) {
      const offset = {
        x: moving.zoom.offset.x + point.x - moving.start.x,
        y: moving.zoom.offset.y + point.y - moving.start.y,
      };
      setZoom({
        scale: moving.zoom.scale,
        offset: clampOffset(offset, moving.zoom.scale, currentImage, view),
      });
    } else if (moving.kind === 'pinch' && currentImage) {
      const [a, b] = [...pointers.current.values()];
      if (!a || !b || moving.distance === 0) return;
      const focal = { x: moving.middle.x - centre.x, y: moving.middle.y - centre.y };
      const mid = middle(a, b);
      const pan = { x: mid.x - moving.middle.x, y: mid.y - moving.middle.y };
      const next = pinchedZoom(
        moving.zoom,
        distance(a, b) / moving.distance,
        focal,
        pan,
        currentImage,
        view,
      );
      setZoom(next);
      scaleStateController.setScaleState(stateForScale(next.scale, currentImage, view));
    }
  };

  const tapped = (point: Point) => {
    const now = clock.now();
    const previous = lastTap.current;
    if (
      previous &&
      now - previous.time <= DOUBLE_TAP_MS &&
      distance(previous.point, point) <= DOUBLE_TAP_SLOP
    ) {
      tapTimer.current?.cancel();
      lastTap.current = undefined;
      scaleStateController.setScaleState(props.nextScaleState(scaleStateController.scaleState));
      return;
    }
    lastTap.current = { point, time: now };
    tapTimer.current = clock.setTimeout(() => {
      lastTap.current = undefined;
      latest.current.onTap();
    }, DOUBLE_TAP_MS);
  };

  const onPointerEnd = (event: React.PointerEvent) => {
    if (!pointers.current.delete(event.pointerId)) return;
    const current = gesture.current;
    if (current.kind === 'pending' && event.type === 'pointerup') {
      tapped(pointOf(event));
      gesture.current = { kind: 'done' };
    } else if (current.kind === 'page') {
      gesture.current = { kind: 'done' };
      settleTo(controller.settlePage(pictures.length, velocityOf(current.samples)));
    } else if (current.kind === 'pinch' && pointers.current.size < 2) {
      gesture.current = { kind: 'done' };
      if (currentImage && zoom) {
        const rest = settledZoom(zoom, currentImage, view);
        setZoomAnimating(true);
        setZoom(rest);
        scaleStateController.setScaleState(stateForScale(rest.scale, currentImage, view));
      }
    } else if (pointers.current.size === 0) {
      gesture.current = { kind: 'done' };
    }
  };

  const onKeyDown = (event: React.KeyboardEvent) => {
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    const target = settledPage + step;
    if (step === 0 || target < 0 || target >= pictures.length) return;
    event.preventDefault();
    settleTo(target);
  };

  const shownPage = Math.round(position);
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
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onKeyDown={onKeyDown}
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
          transition: pageAnimating ? `transform ${PAGE_SETTLE_MS}ms ease-out` : 'none',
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
              style={{ left: index * pageExtent, width: view.width }}
            >
              <PhotoPage
                picture={picture}
                heroTag={pictureHeroTag(index)}
                zoom={zoomOf(index)}
                animate={zoomAnimating}
                onImageSize={(size) =>
                  setImageSizes((old) => {
                    const known = old.get(index);
                    if (known && known.width === size.width && known.height === size.height)
                      return old;
                    return new Map(old).set(index, size);
                  })
                }
                onFailure={() => props.onPictureFailed(index)}
              />
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
