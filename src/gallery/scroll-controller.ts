/** Which way the user last moved the content: towards its end (down the grid) or its start. */
export type ScrollDirection = 'towardsEnd' | 'towardsStart' | 'idle';

export interface ScrollPosition {
  readonly pixels: number;
  readonly maxScrollExtent: number;
  readonly direction: ScrollDirection;
}

/** Browsers report fractional offsets on dense screens; this much counts as the same place. */
const OFFSET_TOLERANCE = 1;

export function isAtOrBeyondEnd(position: ScrollPosition): boolean {
  return position.pixels >= position.maxScrollExtent - OFFSET_TOLERANCE;
}

/** Past either end, as in an elastic bounce. */
export function isOutOfRange(position: ScrollPosition): boolean {
  return (
    position.pixels < -OFFSET_TOLERANCE ||
    position.pixels > position.maxScrollExtent + OFFSET_TOLERANCE
  );
}

/** The grid was scrolled to its very end by moving the content towards its end. */
export function reachedEndScrollingDown(position: ScrollPosition): boolean {
  return (
    isAtOrBeyondEnd(position) && !isOutOfRange(position) && position.direction === 'towardsEnd'
  );
}

/** The scroll position of one scrolling element, and who listens to its changes. */
export class ScrollController {
  private element: HTMLElement | undefined;
  private readonly listeners = new Set<() => void>();
  private lastOffset = 0;
  private direction: ScrollDirection = 'idle';

  get attached(): HTMLElement | undefined {
    return this.element;
  }

  attach(element: HTMLElement): void {
    this.element = element;
    this.lastOffset = element.scrollTop;
  }

  detach(element: HTMLElement): void {
    if (this.element === element) this.element = undefined;
  }

  get position(): ScrollPosition {
    const element = this.element;
    if (!element) return { pixels: 0, maxScrollExtent: 0, direction: 'idle' };
    return {
      pixels: element.scrollTop,
      maxScrollExtent: Math.max(0, element.scrollHeight - element.clientHeight),
      direction: this.direction,
    };
  }

  /** Moves to the offset at once, without animation; this is no user scroll. */
  jumpTo(offset: number): void {
    this.direction = 'idle';
    this.lastOffset = offset;
    if (this.element) this.element.scrollTop = offset;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Called by the scrolling view on each of its scroll events, a jump's included. */
  handleScroll(): void {
    const offset = this.element?.scrollTop ?? 0;
    if (offset !== this.lastOffset) {
      this.direction = offset > this.lastOffset ? 'towardsEnd' : 'towardsStart';
      this.lastOffset = offset;
    }
    for (const listener of this.listeners) listener();
  }

  dispose(): void {
    this.listeners.clear();
    this.element = undefined;
  }
}
