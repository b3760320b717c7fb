/*
 * Drives the crop frame's gestures with plain points, without any view: a layout places the
 * picture and frame, pointer calls move or resize the frame, and the state is read back in view
 * pixels. Most cases start from one layout whose numbers are easy to follow, with a square picture
 * and a frame half as wide as it is high. Together they fix the frame's limits, the one-finger
 * rule and which layout changes discard a moved frame.
 */
import { describe, expect, it } from 'vitest';
import type { Point } from '../../platform/crop';
import { CropGesture } from './crop-gesture';

const view = { width: 400, height: 800 };
/** Shown at 0.4 as 400×400 from y 200; a half-wide frame of it is 200×400 from x 100. */
const square = { width: 1000, height: 1000 };
const centred = { x: 100, y: 200, width: 200, height: 400 };

function laidOut() {
  const gesture = new CropGesture();
  gesture.layout(view, square, 0.5);
  return gesture;
}

/**
 * Runs a whole drag with one finger and insists that the gesture accepted it, so a refused drag
 * cannot pass as a frame that merely stayed put.
 */
function dragFrom(gesture: CropGesture, target: 'frame' | 'handle', from: Point, to: Point) {
  expect(gesture.pointerDown(1, from, target)).toBe(true);
  gesture.pointerMove(1, to);
  gesture.pointerUp(1);
}

describe('CropGesture', () => {
  it('centres the largest frame of the aspect ratio in the picture, and crops it in its pixels', () => {
    const gesture = new CropGesture();
    gesture.layout(view, undefined, 0.5);
    expect(gesture.state).toStrictEqual({ shown: undefined, frame: undefined });
    expect(gesture.imageCrop).toBeUndefined();
    // Without a decoded picture there is no frame to hold, so the finger is refused.
    expect(gesture.pointerDown(1, { x: 200, y: 400 }, 'frame')).toBe(false);

    gesture.layout(view, square, 0.5);
    expect(gesture.state).toStrictEqual({
      shown: { x: 0, y: 200, width: 400, height: 400 },
      frame: centred,
    });
    // View pixels are divided by the 0.4 scale after removing the picture's offset: x is (100 - 0)
    // / 0.4 = 250, y is (200 - 200) / 0.4 = 0, and the 200×400 frame becomes 500×1000.
    expect(gesture.imageCrop).toStrictEqual({ x: 250, y: 0, width: 500, height: 1000 });
  });

  // The frame's left edge may range from 0 to 400 - 200 = 200. Its height equals the shown
  // picture's, so its top has 200 as the sole allowed value.
  it.each([
    ['follows the finger', { x: 30, y: 0 }, { x: 130, y: 200 }],
    ['stops at the left edge', { x: -500, y: 0 }, { x: 0, y: 200 }],
    ['stops at the right edge', { x: 500, y: 0 }, { x: 200, y: 200 }],
    ['cannot leave the picture vertically', { x: 0, y: 300 }, { x: 100, y: 200 }],
  ])('moving the frame %s', (_, by, at) => {
    const gesture = laidOut();
    dragFrom(gesture, 'frame', { x: 200, y: 400 }, { x: 200 + by.x, y: 400 + by.y });
    expect(gesture.state.frame).toStrictEqual({ ...at, width: 200, height: 400 });
  });

  // The top-left corner stays at (100, 200). A corner at (110, 210) would leave a width of 10, so
  // the minimum of 48 applies, with 48 / 0.5 = 96 for the height. Far outside, the picture's
  // bottom at 600 limits the height to 400 and thereby the width to 200.
  it.each([
    ['shrinks at the aspect ratio', { x: 200, y: 400 }, { width: 100, height: 200 }],
    ['goes no smaller than the least width', { x: 110, y: 210 }, { width: 48, height: 96 }],
    ['grows no further than the picture', { x: 900, y: 900 }, { width: 200, height: 400 }],
  ])('the corner handle %s, from where it was grabbed', (_, to, size) => {
    const gesture = laidOut();
    // Grabbed 5 px inside the corner: the corner keeps that distance from the finger.
    dragFrom(gesture, 'handle', { x: 295, y: 595 }, { x: to.x - 5, y: to.y - 5 });
    expect(gesture.state.frame).toStrictEqual({ x: 100, y: 200, ...size });
  });

  it('follows one finger at a time, and nothing after it is lifted', () => {
    const gesture = laidOut();
    expect(gesture.pointerDown(1, { x: 200, y: 400 }, 'frame')).toBe(true);
    expect(gesture.pointerDown(2, { x: 295, y: 595 }, 'handle')).toBe(false);
    gesture.pointerMove(2, { x: 100, y: 300 });
    expect(gesture.state.frame).toStrictEqual(centred);
    gesture.pointerMove(1, { x: 190, y: 400 });
    gesture.pointerCancel(1);
    // The cancel ended the drag, so this move is ignored; the frame keeps x 90 from the earlier 10
    // px move instead of going to 50.
    gesture.pointerMove(1, { x: 150, y: 400 });
    expect(gesture.state.frame).toStrictEqual({ ...centred, x: 90 });
  });

  // Every case first drags the frame 50 px left, to x 50. In the 800×400 view the picture shows as
  // 400×400 from x 200, so a 200 px wide frame centres at x 300.
  it.each([
    ['the same layout keeps the moved frame', view, 0.5, { ...centred, x: 50 }],
    [
      'a new view size centres it again',
      { width: 800, height: 400 },
      0.5,
      {
        x: 300,
        y: 0,
        width: 200,
        height: 400,
      },
    ],
    ['a new aspect ratio centres it again', view, 1, { x: 0, y: 200, width: 400, height: 400 }],
  ])('%s', (_, size, aspectRatio, frame) => {
    const gesture = laidOut();
    dragFrom(gesture, 'frame', { x: 200, y: 400 }, { x: 150, y: 400 });
    gesture.layout(size, square, aspectRatio);
    expect(gesture.state.frame).toStrictEqual(frame);
  });
});
