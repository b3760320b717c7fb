import type { Point, Size } from '../../platform/crop';
import { PhotoViewScaleState } from './scale-state';

/** A picture's scale and its centre's offset from the view's centre, in view pixels. */
export interface Zoom {
  readonly scale: number;
  readonly offset: Point;
}

/** How far below the fitted scale a pinch may go before the picture springs back. */
const UNDERSCALE_LIMIT = 0.5;
const SCALE_TOLERANCE = 1e-6;

export function fittedScale(image: Size, view: Size): number {
  return Math.min(view.width / image.width, view.height / image.height);
}

export function coveringScale(image: Size, view: Size): number {
  return Math.max(view.width / image.width, view.height / image.height);
}

export function maximumScale(image: Size, view: Size): number {
  return 2 * coveringScale(image, view);
}

/** The scale a state stands for; the gesture states keep the scale they were left at. */
export function scaleForState(
  state: PhotoViewScaleState,
  image: Size,
  view: Size,
): number | undefined {
  switch (state) {
    case PhotoViewScaleState.initial:
      return fittedScale(image, view);
    case PhotoViewScaleState.covering:
      return coveringScale(image, view);
    case PhotoViewScaleState.originalSize:
      return 1;
    default:
      return undefined;
  }
}

/** The state a scale reached by a gesture stands in, against the fitted scale. */
export function stateForScale(scale: number, image: Size, view: Size): PhotoViewScaleState {
  const fitted = fittedScale(image, view);
  if (Math.abs(scale - fitted) <= SCALE_TOLERANCE * fitted) return PhotoViewScaleState.initial;
  return scale > fitted ? PhotoViewScaleState.zoomedIn : PhotoViewScaleState.zoomedOut;
}

function limit(value: number, bound: number): number {
  return Math.min(Math.max(value, -bound), bound);
}

/** The offset that keeps the picture's edges outside the view, or centred where it is smaller. */
export function clampOffset(offset: Point, scale: number, image: Size, view: Size): Point {
  const slackX = Math.max(0, (image.width * scale - view.width) / 2);
  const slackY = Math.max(0, (image.height * scale - view.height) / 2);
  return { x: limit(offset.x, slackX), y: limit(offset.y, slackY) };
}

/** Whether the picture has no more room to pan in the direction of a horizontal drag. */
export function atHorizontalEdge(zoom: Zoom, dragX: number, image: Size, view: Size): boolean {
  const slack = Math.max(0, (image.width * zoom.scale - view.width) / 2);
  if (slack <= 0) return true;
  return dragX > 0 ? zoom.offset.x >= slack - 0.5 : zoom.offset.x <= -slack + 0.5;
}

/**
 * The zoom after a pinch from `start` by the factor, around the focal point (relative to the
 * view's centre), which moved by `pan`. The scale may dip below the fitted one while pinching.
 */
export function pinchedZoom(
  start: Zoom,
  factor: number,
  focal: Point,
  pan: Point,
  image: Size,
  view: Size,
): Zoom {
  const fitted = fittedScale(image, view);
  const scale = Math.min(
    Math.max(start.scale * factor, fitted * UNDERSCALE_LIMIT),
    maximumScale(image, view),
  );
  const ratio = scale / start.scale;
  const offset = {
    x: focal.x + pan.x - (focal.x - start.offset.x) * ratio,
    y: focal.y + pan.y - (focal.y - start.offset.y) * ratio,
  };
  return { scale, offset: clampOffset(offset, scale, image, view) };
}

/** Where a picture rests once the gesture is over: inside its scale limits and its pan room. */
export function settledZoom(zoom: Zoom, image: Size, view: Size): Zoom {
  const scale = Math.min(Math.max(zoom.scale, fittedScale(image, view)), maximumScale(image, view));
  return { scale, offset: clampOffset(zoom.offset, scale, image, view) };
}
