/*
 * Pins the crop geometry with worked numbers: limiting a crop to the image, fitting a frame of a
 * given aspect ratio, mapping from view to image pixels, and resizing from the bottom-right
 * handle. Table rows pair inputs with the expected result. The functions under test are pure, so
 * the cases share only constant inputs and need no order.
 */
import { describe, expect, it } from 'vitest';
import {
  centredFrameOfAspect,
  clampCropToImage,
  containedImageRect,
  resizeFromBottomRight,
  screenAspectRatio,
  viewRectToImageRect,
} from './crop-geometry';

const image = { width: 400, height: 300 };

describe('screenAspectRatio', () => {
  it.each([
    [1080, 1920, 0.5625],
    [800, 0, Number.POSITIVE_INFINITY],
    [0, 0, 0],
  ])('of %i × %i is %d', (width, height, ratio) => {
    expect(screenAspectRatio(width, height)).toBe(ratio);
  });
});

describe('clampCropToImage', () => {
  // The edges are rounded, not the size: x runs from 10.4 to 30.6, so 10 to 31 and a width of 21,
  // while y runs from 10.6 to 30.8, so 11 to 31 and a height of 20. A crop wholly outside keeps
  // the last pixel, at 399 and 299.
  it.each([
    ['inside', { x: 10, y: 20, width: 100, height: 50 }, { x: 10, y: 20, width: 100, height: 50 }],
    [
      'over the right and bottom edges',
      { x: 350, y: 250, width: 100, height: 100 },
      { x: 350, y: 250, width: 50, height: 50 },
    ],
    [
      'before the left and top edges',
      { x: -30, y: -10, width: 100, height: 40 },
      { x: 0, y: 0, width: 70, height: 30 },
    ],
    [
      'larger than the image',
      { x: -1, y: -1, width: 1000, height: 1000 },
      { x: 0, y: 0, width: 400, height: 300 },
    ],
    [
      'on fractional pixels',
      { x: 10.4, y: 10.6, width: 20.2, height: 20.2 },
      { x: 10, y: 11, width: 21, height: 20 },
    ],
    [
      'wholly outside',
      { x: 500, y: 400, width: 10, height: 10 },
      { x: 399, y: 299, width: 1, height: 1 },
    ],
    ['of no size', { x: 50, y: 50, width: 0, height: 0 }, { x: 50, y: 50, width: 1, height: 1 }],
    [
      'not a number',
      { x: Number.NaN, y: 0, width: Number.NaN, height: 300 },
      { x: 0, y: 0, width: 400, height: 300 },
    ],
  ])('keeps a crop %s on the image', (_, crop, clamped) => {
    expect(clampCropToImage(crop, image)).toEqual(clamped);
  });

  it('refuses an image without pixels', () => {
    expect(() =>
      clampCropToImage({ x: 0, y: 0, width: 1, height: 1 }, { width: 0, height: 10 }),
    ).toThrow(RangeError);
  });
});

describe('centredFrameOfAspect', () => {
  // The y of 16 shows that the area's offset is added: ratio 2 gives a height of 200, and 16 +
  // (300 - 200) / 2 is 66.
  const area = { x: 0, y: 16, width: 400, height: 300 };

  it.each([
    ['a portrait screen', 0.5, { x: 125, y: 16, width: 150, height: 300 }],
    ['a wide screen', 2, { x: 0, y: 66, width: 400, height: 200 }],
    ['the area’s own ratio', 4 / 3, { x: 0, y: 16, width: 400, height: 300 }],
    [
      'an infinitely wide screen',
      Number.POSITIVE_INFINITY,
      { x: 0, y: 166, width: 400, height: 0 },
    ],
    ['a screen of ratio 0', 0, { x: 200, y: 16, width: 0, height: 300 }],
  ])('fits the largest frame for %s', (_, ratio, frame) => {
    expect(centredFrameOfAspect(area, ratio)).toEqual(frame);
  });
});

describe('from the view to the image', () => {
  it('places a fitted picture and maps a frame drawn over it to image pixels', () => {
    // The scale is min(400 / 2000, 600 / 1000) = 0.2, which leaves 200 free above and below.
    // Mapping back multiplies by 5, so the frame's y becomes (250 - 200) * 5 = 250.
    const shown = containedImageRect({ width: 2000, height: 1000 }, { width: 400, height: 600 });
    expect(shown).toEqual({ x: 0, y: 200, width: 400, height: 200 });

    expect(
      viewRectToImageRect({ x: 100, y: 250, width: 50, height: 100 }, shown, {
        width: 2000,
        height: 1000,
      }),
    ).toEqual({
      x: 500,
      y: 250,
      width: 250,
      height: 500,
    });
  });
});

describe('resizeFromBottomRight', () => {
  const bounds = { x: 0, y: 0, width: 400, height: 300 };
  const frame = { x: 100, y: 100, width: 100, height: 50 };

  // Vertical travel counts times the ratio 2: the corner (150, 200) asks for max(50, 100 * 2) =
  // 200. At (900, 900) the room is min(300, 200 * 2) = 300.
  it.each([
    [
      'grows with the farther of the two directions',
      { x: 260, y: 150 },
      { x: 100, y: 100, width: 160, height: 80 },
    ],
    [
      'follows a downward drag too',
      { x: 150, y: 200 },
      { x: 100, y: 100, width: 200, height: 100 },
    ],
    ['stops at the bounds', { x: 900, y: 900 }, { x: 100, y: 100, width: 300, height: 150 }],
    ['stops at the minimum size', { x: 0, y: 0 }, { x: 100, y: 100, width: 40, height: 20 }],
  ])('%s, keeping its aspect ratio', (_, corner, resized) => {
    expect(resizeFromBottomRight(frame, corner, 2, bounds, 40)).toEqual(resized);
  });

  // An infinite ratio would make the height 0, so the very same frame object comes back.
  it('keeps the frame for a ratio it cannot keep', () => {
    expect(
      resizeFromBottomRight(frame, { x: 300, y: 300 }, Number.POSITIVE_INFINITY, bounds, 40),
    ).toBe(frame);
  });
});
