/** Sizes and rectangles in pixels: of the image, or of the view showing it. */
export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Width over height; with no height: infinity for a positive width, else 0. */
export function screenAspectRatio(width: number, height: number): number {
  if (height === 0) return width > 0 ? Number.POSITIVE_INFINITY : 0;
  return width / height;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

function finiteOr(value: number, fallback: number): number {
  return Number.isFinite(value) ? value : fallback;
}

/**
 * The part of a crop that lies on the image, on whole pixels and at least one pixel wide and
 * high, so that an encoder always gets a picture.
 */
export function clampCropToImage(crop: Rect, image: Size): Rect {
  if (!(image.width >= 1 && image.height >= 1)) {
    throw new RangeError(`An image of ${image.width}×${image.height} cannot be cropped`);
  }
  const left = clamp(Math.round(finiteOr(crop.x, 0)), 0, image.width - 1);
  const top = clamp(Math.round(finiteOr(crop.y, 0)), 0, image.height - 1);
  const right = clamp(
    Math.round(finiteOr(crop.x + crop.width, image.width)),
    left + 1,
    image.width,
  );
  const bottom = clamp(
    Math.round(finiteOr(crop.y + crop.height, image.height)),
    top + 1,
    image.height,
  );
  return { x: left, y: top, width: right - left, height: bottom - top };
}

/** The largest frame of the given aspect ratio that fits in the area, centred in it. */
export function centredFrameOfAspect(area: Rect, aspectRatio: number): Rect {
  const ratio = Math.max(0, aspectRatio);
  const areaRatio = screenAspectRatio(area.width, area.height);
  const width = ratio >= areaRatio ? area.width : area.height * ratio;
  const height =
    ratio >= areaRatio ? (ratio === 0 ? area.height : area.width / ratio) : area.height;
  return {
    x: area.x + (area.width - width) / 2,
    y: area.y + (area.height - height) / 2,
    width,
    height,
  };
}

/** Where an image shows when fitted whole into a view and centred in it. */
export function containedImageRect(image: Size, view: Size): Rect {
  const scale = Math.min(view.width / image.width, view.height / image.height);
  const width = image.width * scale;
  const height = image.height * scale;
  return { x: (view.width - width) / 2, y: (view.height - height) / 2, width, height };
}

/** A frame drawn in the view, in the pixels of the image shown at `shown` in that view. */
export function viewRectToImageRect(frame: Rect, shown: Rect, image: Size): Rect {
  const scaleX = image.width / shown.width;
  const scaleY = image.height / shown.height;
  return {
    x: (frame.x - shown.x) * scaleX,
    y: (frame.y - shown.y) * scaleY,
    width: frame.width * scaleX,
    height: frame.height * scaleY,
  };
}

/**
 * The frame after its bottom-right handle was dragged to `corner`: the top-left corner stays,
 * the aspect ratio is kept, and the frame stays inside `bounds` and no smaller than `minimumWidth`
 * (unless the bounds leave less room).
 */
export function resizeFromBottomRight(
  frame: Rect,
  corner: Point,
  aspectRatio: number,
  bounds: Rect,
  minimumWidth: number,
): Rect {
  if (!(aspectRatio > 0 && Number.isFinite(aspectRatio))) return frame;
  const wanted = Math.max(corner.x - frame.x, (corner.y - frame.y) * aspectRatio);
  const room = Math.min(
    bounds.x + bounds.width - frame.x,
    (bounds.y + bounds.height - frame.y) * aspectRatio,
  );
  const width = Math.max(0, Math.min(Math.max(wanted, minimumWidth), room));
  return { x: frame.x, y: frame.y, width, height: width / aspectRatio };
}
