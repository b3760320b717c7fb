import { valueEquals } from '../../kit/equality';
import { StateHolder } from '../../kit/state-holder';
import {
  type Point,
  type Rect,
  type Size,
  centredFrameOfAspect,
  clampCropToImage,
  containedImageRect,
  resizeFromBottomRight,
  viewRectToImageRect,
} from '../../platform/crop';

export const MINIMUM_FRAME_WIDTH = 48;

/** Where the picture shows in the view, and the crop frame over it (view pixels). */
export interface CropGestureState {
  readonly shown: Rect | undefined;
  readonly frame: Rect | undefined;
}

/** The part of the crop view a finger came down on. */
export type CropTarget = 'frame' | 'handle';

type Drag =
  | {
      readonly kind: 'frame';
      readonly pointerId: number;
      readonly start: Point;
      readonly frame: Rect;
    }
  | { readonly kind: 'handle'; readonly pointerId: number; readonly offset: Point };

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), Math.max(low, high));
}

/**
 * The crop frame's gestures: the frame moves inside the shown picture, and its bottom-right
 * handle resizes it at the fixed aspect ratio. One finger at a time.
 */
export class CropGesture extends StateHolder<CropGestureState> {
  #image: Size | undefined;
  #aspectRatio = 1;
  #drag: Drag | undefined;

  constructor() {
    super({ shown: undefined, frame: undefined });
  }

  /**
   * The view's size, the picture's (once decoded) and the frame's aspect ratio. A frame moved by
   * the user holds for the layout it was moved in; a new layout centres it again.
   */
  layout(view: Size, image: Size | undefined, aspectRatio: number): void {
    const shown =
      image && view.width > 0 && view.height > 0 ? containedImageRect(image, view) : undefined;
    if (valueEquals(shown, this.state.shown) && aspectRatio === this.#aspectRatio) return;
    this.#image = image;
    this.#aspectRatio = aspectRatio;
    this.#drag = undefined;
    this.emit({ shown, frame: shown && centredFrameOfAspect(shown, aspectRatio) });
  }

  /** Answers whether the finger took hold of the frame. */
  pointerDown(pointerId: number, point: Point, target: CropTarget): boolean {
    const { frame } = this.state;
    if (!frame || this.#drag) return false;
    this.#drag =
      target === 'frame'
        ? { kind: target, pointerId, start: point, frame }
        : {
            kind: target,
            pointerId,
            offset: { x: point.x - (frame.x + frame.width), y: point.y - (frame.y + frame.height) },
          };
    return true;
  }

  pointerMove(pointerId: number, point: Point): void {
    const drag = this.#drag;
    const { frame, shown } = this.state;
    if (drag?.pointerId !== pointerId || !frame || !shown) return;
    if (drag.kind === 'frame') {
      const moved = drag.frame;
      const x = moved.x + point.x - drag.start.x;
      const y = moved.y + point.y - drag.start.y;
      this.emit({
        shown,
        frame: {
          ...moved,
          x: clamp(x, shown.x, shown.x + shown.width - moved.width),
          y: clamp(y, shown.y, shown.y + shown.height - moved.height),
        },
      });
    } else {
      const corner = { x: point.x - drag.offset.x, y: point.y - drag.offset.y };
      this.emit({
        shown,
        frame: resizeFromBottomRight(frame, corner, this.#aspectRatio, shown, MINIMUM_FRAME_WIDTH),
      });
    }
  }

  pointerUp(pointerId: number): void {
    if (this.#drag?.pointerId === pointerId) this.#drag = undefined;
  }

  pointerCancel(pointerId: number): void {
    this.pointerUp(pointerId);
  }

  /** The frame in the picture's own pixels; none until the picture is laid out. */
  get imageCrop(): Rect | undefined {
    const { frame, shown } = this.state;
    const image = this.#image;
    if (!frame || !shown || !image) return undefined;
    return clampCropToImage(viewRectToImageRect(frame, shown, image), image);
  }
}
