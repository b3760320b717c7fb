import { StateHolder } from '../kit/state-holder';

/** The phone toolkit's defaults: armed after a sixth of the viewport's height (a quarter / 1.5). */
export const ARMING_SHARE_OF_HEIGHT = 0.25 / 1.5;

export type PullState =
  | { readonly mode: 'idle' }
  | { readonly mode: 'drag'; readonly distance: number; readonly armingDistance: number }
  | { readonly mode: 'refresh' };

/** What the gesture needs to know of the scrolling content under the finger. */
export interface PullArea {
  readonly scrolledToTop: boolean;
  readonly height: number;
}

const IDLE: PullState = { mode: 'idle' };

/**
 * Pull to refresh: a downward drag of one finger that starts with the content at its top pulls
 * the indicator; released past the arming distance it runs the refresh and holds until that is
 * done. Pulls while a refresh runs are ignored.
 */
export class PullToRefreshGesture extends StateHolder<PullState> {
  readonly #fingers = new Set<number>();
  /** The finger that may pull, and where it came down. */
  #pull: { readonly pointerId: number; readonly startY: number } | undefined;
  #onRefresh: () => Promise<void> = () => Promise.resolve();

  constructor() {
    super(IDLE);
  }

  setOnRefresh(onRefresh: () => Promise<void>): void {
    this.#onRefresh = onRefresh;
  }

  pointerDown(pointerId: number, y: number, area: PullArea): void {
    this.#fingers.add(pointerId);
    // A second finger is no pull.
    this.#pull =
      this.#fingers.size === 1 && area.scrolledToTop ? { pointerId, startY: y } : undefined;
  }

  /** Answers whether the move is the pull's, so that the content must not scroll by it. */
  pointerMove(pointerId: number, y: number, area: PullArea): boolean {
    const pull = this.#pull;
    if (pull?.pointerId !== pointerId || this.state.mode === 'refresh') return false;
    const distance = y - pull.startY;
    if (distance <= 0 || !area.scrolledToTop) {
      if (this.state.mode === 'drag') this.emit(IDLE);
      if (distance < 0) this.#pull = undefined;
      return false;
    }
    this.emit({ mode: 'drag', distance, armingDistance: area.height * ARMING_SHARE_OF_HEIGHT });
    return true;
  }

  pointerUp(pointerId: number): void {
    this.#fingers.delete(pointerId);
    this.#pull = undefined;
    const current = this.state;
    if (current.mode !== 'drag') return;
    if (current.distance < current.armingDistance) {
      this.emit(IDLE);
      return;
    }
    this.emit({ mode: 'refresh' });
    void this.#onRefresh()
      .catch(() => undefined)
      .finally(() => {
        if (!this.isClosed) this.emit(IDLE);
      });
  }

  pointerCancel(pointerId: number): void {
    this.pointerUp(pointerId);
  }
}
