/** A fling faster than this, in pixels per millisecond, turns the page whatever the distance. */
const FLING_VELOCITY = 0.3;

/**
 * The pager's position. Each page takes `viewportFraction` view widths, so that a gap shows
 * between the pictures while swiping; `page` is fractional between two pages.
 */
export class PageController {
  private viewportWidth: number | undefined;
  /** In pages, so that a new width keeps the page. */
  private current: number;

  constructor(
    readonly initialPage: number,
    readonly viewportFraction = 1.1,
  ) {
    this.current = initialPage;
  }

  /** The pager's page, or nothing while no pager is laid out. */
  get page(): number | undefined {
    return this.viewportWidth ? this.current : undefined;
  }

  /** The page, laid out or not. */
  get position(): number {
    return this.current;
  }

  /** The width that one page takes. */
  get pageExtent(): number {
    return (this.viewportWidth ?? 0) * this.viewportFraction;
  }

  get pixels(): number {
    return this.current * this.pageExtent;
  }

  /** The pager is laid out at this width. */
  attach(viewportWidth: number): void {
    this.viewportWidth = viewportWidth > 0 ? viewportWidth : undefined;
  }

  moveTo(pixels: number): void {
    if (this.pageExtent > 0) this.current = pixels / this.pageExtent;
  }

  jumpToPage(page: number): void {
    this.current = page;
  }

  /** Where the pager comes to rest after a drag, given the release velocity (pixels per ms). */
  settlePage(pageCount: number, velocity: number): number {
    const page = this.current;
    const target =
      Math.abs(velocity) >= FLING_VELOCITY
        ? velocity < 0
          ? Math.floor(page) + 1
          : Math.ceil(page) - 1
        : Math.round(page);
    return Math.min(Math.max(target, 0), Math.max(0, pageCount - 1));
  }
}
