import { BehaviorSubject, type Observable, distinctUntilChanged, skip } from 'rxjs';

/** How a zoomable picture is scaled: the states the pages of the viewer move between. */
export enum PhotoViewScaleState {
  initial = 'initial',
  covering = 'covering',
  originalSize = 'originalSize',
  zoomedIn = 'zoomedIn',
  zoomedOut = 'zoomedOut',
}

/** The scale state shared by all pages of the viewer. */
export class ScaleStateController {
  private readonly subject = new BehaviorSubject(PhotoViewScaleState.initial);

  get scaleState(): PhotoViewScaleState {
    return this.subject.value;
  }

  setScaleState(state: PhotoViewScaleState): void {
    this.subject.next(state);
  }

  /** Each change of the state, from now on. */
  get changes(): Observable<PhotoViewScaleState> {
    return this.subject.pipe(distinctUntilChanged(), skip(1));
  }

  /** Every setting of the state, also to the state it had (a zoom button pressed twice). */
  get settings(): Observable<PhotoViewScaleState> {
    return this.subject.pipe(skip(1));
  }
}

/** The double tap's cycle: fitted to covering, anything else back to fitted. */
export function nextScaleState(state: PhotoViewScaleState | undefined): PhotoViewScaleState {
  return state === PhotoViewScaleState.initial
    ? PhotoViewScaleState.covering
    : PhotoViewScaleState.initial;
}
