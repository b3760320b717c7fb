import type { Subscription } from 'rxjs';
import type { Cancelable, Clock } from '../../kit/clock';
import { StateHolder } from '../../kit/state-holder';
import type { Point, Size } from '../../platform/crop';
import type { PageController } from './page-controller';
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

export const PAGE_SETTLE_MS = 300;
/** A second tap within this time is a double tap; a single tap waits this long to be sure. */
export const DOUBLE_TAP_MS = 300;
export const TAP_SLOP = 8;
const DOUBLE_TAP_SLOP = 40;
/** How much of a drag past the first or the last page still moves the pager. */
export const OVERSCROLL_RESISTANCE = 0.3;
/** Moves older than this do not count towards the release velocity. */
const VELOCITY_WINDOW_MS = 100;
const VELOCITY_SAMPLES = 20;
/** The states that stand for a scale of their own, rather than one a gesture left. */
const FIXED_SCALE_STATES: ReadonlySet<PhotoViewScaleState> = new Set([
  PhotoViewScaleState.initial,
  PhotoViewScaleState.covering,
  PhotoViewScaleState.originalSize,
]);

/** What the pager shows. */
export interface PagerState {
  readonly view: Size;
  /** The page the pager last came to rest on. */
  readonly settledPage: number;
  /** Where the pager is, in pages; fractional while dragged. */
  readonly position: number;
  readonly pageAnimating: boolean;
  readonly zoomAnimating: boolean;
  /** The settled page's zoom left by a gesture; none while its scale state decides it. */
  readonly zoom: Zoom | undefined;
  readonly scaleState: PhotoViewScaleState;
  /** The natural sizes of the pictures decoded so far, by page. */
  readonly imageSizes: ReadonlyMap<number, Size>;
}

/** The zoom the page shows, or none until its picture's size and the view's are known. */
export function zoomOfPage(state: PagerState, index: number): Zoom | undefined {
  const image = state.imageSizes.get(index);
  const { view } = state;
  if (!image || view.width <= 0) return undefined;
  const settled = index === state.settledPage;
  if (settled && state.zoom) return state.zoom;
  const scale =
    scaleForState(settled ? state.scaleState : PhotoViewScaleState.initial, image, view) ??
    fittedScale(image, view);
  return { scale, offset: clampOffset({ x: 0, y: 0 }, scale, image, view) };
}

type Gesture =
  | { readonly kind: 'pending'; readonly start: Point }
  | { readonly kind: 'page'; readonly start: Point; readonly pixels: number; samples: Sample[] }
  | { readonly kind: 'pan'; readonly start: Point; readonly zoom: Zoom }
  | {
      readonly kind: 'pinch';
      readonly distance: number;
      readonly middle: Point;
      readonly zoom: Zoom;
    }
  | { readonly kind: 'done' };

const DONE: Gesture = { kind: 'done' };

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
  const first = samples.find((sample) => last && last.time - sample.time <= VELOCITY_WINDOW_MS);
  if (!first || !last || last.time === first.time) return 0;
  return (last.x - first.x) / (last.time - first.time);
}

export interface PagerGestureOptions {
  readonly clock: Clock;
  readonly controller: PageController;
  readonly scaleStateController: ScaleStateController;
  readonly nextScaleState: (state: PhotoViewScaleState | undefined) => PhotoViewScaleState;
}

/** What the pager tells its owner. */
export interface PagerIntents {
  readonly onPageChanged: (page: number) => void;
  readonly onTap: () => void;
}

const NO_INTENTS: PagerIntents = { onPageChanged: () => undefined, onTap: () => undefined };

/**
 * The pager's gestures: a horizontal drag turns pages (a fling turns one whatever the distance,
 * a drag past either end meets resistance), a pinch zooms and a drag pans the zoomed picture, a
 * double tap runs the scale-state cycle and a single tap is told once no second one follows.
 */
export class PagerGesture extends StateHolder<PagerState> {
  readonly #pointers = new Map<number, Point>();
  #gesture: Gesture = DONE;
  #pageCount = 0;
  #lastTap: { readonly point: Point; readonly time: number } | undefined;
  #tapTimer: Cancelable | undefined;
  #settleTimer: Cancelable | undefined;
  readonly #scaleStates: Subscription;
  #intents = NO_INTENTS;
  readonly #clock: Clock;
  readonly #controller: PageController;
  readonly #scaleStateController: ScaleStateController;
  readonly #nextScaleState: PagerGestureOptions['nextScaleState'];

  constructor({ clock, controller, scaleStateController, nextScaleState }: PagerGestureOptions) {
    // The pager comes back on the controller's page when it is shown again (after the crop screen).
    super({
      view: { width: 0, height: 0 },
      settledPage: Math.round(controller.page ?? controller.initialPage),
      position: controller.position,
      pageAnimating: false,
      zoomAnimating: false,
      zoom: undefined,
      scaleState: scaleStateController.scaleState,
      imageSizes: new Map(),
    });
    this.#clock = clock;
    this.#controller = controller;
    this.#scaleStateController = scaleStateController;
    this.#nextScaleState = nextScaleState;
    // A state set from outside (double tap, zoom button) moves the picture to its scale.
    this.#scaleStates = scaleStateController.settings.subscribe((scaleState) => {
      this.#update(
        FIXED_SCALE_STATES.has(scaleState)
          ? { scaleState, zoomAnimating: true, zoom: undefined }
          : { scaleState },
      );
    });
  }

  setIntents(intents: PagerIntents): void {
    this.#intents = intents;
  }

  setView(view: Size): void {
    this.#controller.attach(view.width);
    this.#update({ view });
  }

  setPageCount(count: number): void {
    this.#pageCount = count;
  }

  setImageSize(index: number, size: Size): void {
    const known = this.state.imageSizes.get(index);
    if (known && known.width === size.width && known.height === size.height) return;
    this.#update({ imageSizes: new Map(this.state.imageSizes).set(index, size) });
  }

  pointerDown(pointerId: number, point: Point): void {
    this.#pointers.set(pointerId, point);
    if (this.#pointers.size === 1) {
      this.#gesture = { kind: 'pending', start: point };
    } else if (this.#pointers.size === 2) {
      this.#startPinch();
    }
  }

  pointerMove(pointerId: number, point: Point): void {
    if (!this.#pointers.has(pointerId)) return;
    this.#pointers.set(pointerId, point);
    if (this.#gesture.kind === 'pending') this.#decide(this.#gesture.start, point);
    const moving = this.#gesture;
    if (moving.kind === 'page') this.#dragPage(moving, point);
    else if (moving.kind === 'pan') this.#pan(moving, point);
    else if (moving.kind === 'pinch') this.#pinch(moving);
  }

  /** `point` is where the finger left; none when the browser took the pointer away. */
  pointerUp(pointerId: number, point: Point | undefined): void {
    if (!this.#pointers.delete(pointerId)) return;
    const current = this.#gesture;
    const fingers = this.#pointers.size;
    const tap = current.kind === 'pending' && point;
    const pinchEnds = current.kind === 'pinch' && fingers < 2;
    if (!tap && !pinchEnds && current.kind !== 'page' && fingers > 0) return;
    this.#gesture = DONE;
    if (tap) this.#tapped(point);
    else if (current.kind === 'page') {
      this.#settleTo(this.#controller.settlePage(this.#pageCount, velocityOf(current.samples)));
    } else if (pinchEnds) {
      const { zoom, view } = this.state;
      const image = this.#image;
      if (image && zoom) this.#zoomTo(settledZoom(zoom, image, view), image, true);
    }
  }

  pointerCancel(pointerId: number): void {
    this.pointerUp(pointerId, undefined);
  }

  /** An arrow key turns one page; answers whether the key was used. */
  key(key: string): boolean {
    const step = key === 'ArrowRight' ? 1 : key === 'ArrowLeft' ? -1 : 0;
    const target = this.state.settledPage + step;
    if (step === 0 || target < 0 || target >= this.#pageCount) return false;
    this.#settleTo(target);
    return true;
  }

  get #zoom(): Zoom | undefined {
    return zoomOfPage(this.state, this.state.settledPage);
  }

  get #image(): Size | undefined {
    return this.state.imageSizes.get(this.state.settledPage);
  }

  #update(change: Partial<PagerState>): void {
    this.emit({ ...this.state, ...change });
  }

  /** A finger that moved past the slop pages, pans the zoomed picture, or is given up. */
  #decide(start: Point, point: Point): void {
    const dx = point.x - start.x;
    const dy = point.y - start.y;
    if (Math.hypot(dx, dy) < TAP_SLOP) return;
    const zoom = this.#zoom;
    const image = this.#image;
    const { view } = this.state;
    const zoomedIn = zoom && image && zoom.scale > fittedScale(image, view) * 1.0001;
    const pages =
      Math.abs(dx) >= Math.abs(dy) && (!zoomedIn || atHorizontalEdge(zoom, dx, image, view));
    if (pages) {
      this.#settleTimer?.cancel();
      this.#gesture = { kind: 'page', start, pixels: this.#controller.pixels, samples: [] };
      this.#update({ pageAnimating: false });
    } else if (zoomedIn) {
      this.#gesture = { kind: 'pan', start, zoom };
      this.#update({ zoomAnimating: false });
    } else {
      this.#gesture = DONE;
    }
  }

  #dragPage(drag: Extract<Gesture, { kind: 'page' }>, point: Point): void {
    const controller = this.#controller;
    const last = controller.pageExtent * Math.max(0, this.#pageCount - 1);
    let next = drag.pixels - (point.x - drag.start.x);
    if (next < 0) next *= OVERSCROLL_RESISTANCE;
    if (next > last) next = last + (next - last) * OVERSCROLL_RESISTANCE;
    drag.samples.push({ x: point.x, time: this.#clock.now() });
    if (drag.samples.length > VELOCITY_SAMPLES) drag.samples.shift();
    controller.moveTo(next);
    this.#update({ position: controller.position });
  }

  #pan(pan: Extract<Gesture, { kind: 'pan' }>, point: Point): void {
    const image = this.#image;
    if (!image) return;
    const offset = {
      x: pan.zoom.offset.x + point.x - pan.start.x,
      y: pan.zoom.offset.y + point.y - pan.start.y,
    };
    this.#update({
      zoom: {
        scale: pan.zoom.scale,
        offset: clampOffset(offset, pan.zoom.scale, image, this.state.view),
      },
    });
  }

  #startPinch(): void {
    const [a, b] = [...this.#pointers.values()];
    const start = this.#zoom;
    if (!a || !b || !start) return;
    // The page drag the first finger began comes to rest before the picture zooms.
    if (this.#gesture.kind === 'page') this.#settleTo(this.state.settledPage);
    this.#gesture = { kind: 'pinch', distance: distance(a, b), middle: middle(a, b), zoom: start };
    this.#update({ zoomAnimating: false });
  }

  #pinch(pinch: Extract<Gesture, { kind: 'pinch' }>): void {
    const [a, b] = [...this.#pointers.values()];
    const image = this.#image;
    if (!a || !b || !image || pinch.distance === 0) return;
    const { view } = this.state;
    const focal = { x: pinch.middle.x - view.width / 2, y: pinch.middle.y - view.height / 2 };
    const mid = middle(a, b);
    const pan = { x: mid.x - pinch.middle.x, y: mid.y - pinch.middle.y };
    const factor = distance(a, b) / pinch.distance;
    this.#zoomTo(pinchedZoom(pinch.zoom, factor, focal, pan, image, view), image, false);
  }

  /** Shows the zoom a pinch reached, and the scale state it stands in. */
  #zoomTo(zoom: Zoom, image: Size, animating: boolean): void {
    this.#update({ zoom, zoomAnimating: animating });
    this.#scaleStateController.setScaleState(stateForScale(zoom.scale, image, this.state.view));
  }

  #tapped(point: Point): void {
    const clock = this.#clock;
    const now = clock.now();
    const previous = this.#lastTap;
    if (
      previous &&
      now - previous.time <= DOUBLE_TAP_MS &&
      distance(previous.point, point) <= DOUBLE_TAP_SLOP
    ) {
      this.#tapTimer?.cancel();
      this.#lastTap = undefined;
      this.#scaleStateController.setScaleState(
        this.#nextScaleState(this.#scaleStateController.scaleState),
      );
      return;
    }
    this.#lastTap = { point, time: now };
    this.#tapTimer = clock.setTimeout(() => {
      this.#lastTap = undefined;
      this.#intents.onTap();
    }, DOUBLE_TAP_MS);
  }

  #settleTo(page: number): void {
    const controller = this.#controller;
    this.#settleTimer?.cancel();
    const moving = Math.abs(controller.position - page) * controller.pageExtent > 0.5;
    controller.jumpToPage(page);
    this.#update({ position: page, pageAnimating: moving });
    if (moving)
      this.#settleTimer = this.#clock.setTimeout(() => this.#settled(page), PAGE_SETTLE_MS);
    else this.#settled(page);
  }

  #settled(page: number): void {
    this.#update({ pageAnimating: false });
    if (this.state.settledPage === page) return;
    this.#update({ settledPage: page, zoom: undefined });
    // A scale a gesture left belongs to the picture it was made on.
    const scaleStateController = this.#scaleStateController;
    const scaleState = scaleStateController.scaleState;
    if (
      scaleState === PhotoViewScaleState.zoomedIn ||
      scaleState === PhotoViewScaleState.zoomedOut
    ) {
      scaleStateController.setScaleState(PhotoViewScaleState.initial);
    }
    this.#intents.onPageChanged(page);
  }

  protected override async onClose(): Promise<void> {
    this.#scaleStates.unsubscribe();
    this.#tapTimer?.cancel();
    this.#settleTimer?.cancel();
  }
}
