import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ObjectUrlCacheProvider } from '../platform/cached-image';
import { ObjectUrlCache } from '../platform/object-url-cache';
import { GRID_SPACING, gridLayout, rowsToBuild } from './grid-layout';
import { PullToRefresh } from './pull-to-refresh';
import type { ScrollController } from './scroll-controller';

/** Rows built above and below the viewport, so that a fling shows no empty cells. */
const OVERSCAN_ROWS = 3;

/**
 * Pictures whose object URLs stay after their tiles scroll away: about three screens of built
 * tiles (a phone screen and the overscan rows hold some twenty), so that a fling back shows them
 * at once instead of reading their bytes again.
 */
export const RECENT_PICTURE_URLS = 64;

export const GALLERY_GRID_LABEL = 'Pictures';
export const LOADING_MORE_LABEL = 'Loading more pictures';

interface Viewport {
  readonly width: number;
  readonly height: number;
  readonly offset: number;
}

function measure(element: HTMLElement): Viewport {
  return { width: element.clientWidth, height: element.clientHeight, offset: element.scrollTop };
}

/** One positioned cell, contained: filling it lays out and paints that cell alone. */
function GridCell(props: { top: number; left: number; extent: number; children: ReactNode }) {
  return (
    <div
      role="listitem"
      style={{
        position: 'absolute',
        top: props.top,
        left: props.left,
        width: props.extent,
        height: props.extent,
        contain: 'strict',
      }}
    >
      {props.children}
    </div>
  );
}

/**
 * The scrolling grid of square cells. Only the rows near the viewport are built, so a gallery
 * of a thousand pictures keeps a small page.
 */
export function GalleryGrid(props: {
  onRefresh: () => Promise<void>;
  scrollController: ScrollController;
  itemCount: number;
  columnCount: number;
  itemBuilder: (index: number) => ReactNode;
  loadingMore: boolean;
}) {
  const { scrollController, itemCount, columnCount } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const [viewport, setViewport] = useState<Viewport>({ width: 0, height: 0, offset: 0 });
  const layout = gridLayout(viewport.width, itemCount, columnCount);
  const rows = rowsToBuild(layout, viewport.offset, viewport.height, OVERSCAN_ROWS);
  const shownRows = useRef(rows);
  const [pictureUrls] = useState(() => new ObjectUrlCache(RECENT_PICTURE_URLS));
  useEffect(() => () => pictureUrls.clear(), [pictureUrls]);
  useLayoutEffect(() => {
    shownRows.current = rows;
  });

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    scrollController.attach(element);
    setViewport(measure(element));
    // A passive listener of its own: no pass through the view library's events per scroll frame.
    const onScroll = () => scrollController.handleScroll();
    element.addEventListener('scroll', onScroll, { passive: true });
    const observer =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(() => setViewport(measure(element)));
    observer?.observe(element);
    return () => {
      element.removeEventListener('scroll', onScroll);
      observer?.disconnect();
      scrollController.detach(element);
    };
  }, [scrollController]);

  useEffect(
    () =>
      scrollController.addListener(() => {
        const element = scroller.current;
        if (!element) return;
        const next = measure(element);
        const nextRows = rowsToBuild(
          gridLayout(next.width, itemCount, columnCount),
          next.offset,
          next.height,
          OVERSCAN_ROWS,
        );
        // Rebuild only when another set of rows comes into reach.
        const current = shownRows.current;
        if (nextRows.first !== current.first || nextRows.end !== current.end) setViewport(next);
      }),
    [scrollController, itemCount, columnCount],
  );

  const cells: ReactNode[] = [];
  for (let row = rows.first; row < rows.end; row++) {
    for (let column = 0; column < columnCount; column++) {
      const index = row * columnCount + column;
      if (index >= itemCount) break;
      cells.push(
        <GridCell
          key={index}
          top={row * layout.rowExtent}
          left={column * (layout.cellExtent + GRID_SPACING)}
          extent={layout.cellExtent}
        >
          {props.itemBuilder(index)}
        </GridCell>,
      );
    }
  }

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh controller={scrollController} onRefresh={props.onRefresh}>
          <div
            ref={scroller}
            role="list"
            aria-label={GALLERY_GRID_LABEL}
            data-item-count={itemCount}
            style={{
              height: '100%',
              overflowY: 'auto',
              overscrollBehavior: 'contain',
              WebkitOverflowScrolling: 'touch',
            }}
          >
            <div style={{ position: 'relative', height: layout.contentHeight }}>
              <ObjectUrlCacheProvider value={pictureUrls}>{cells}</ObjectUrlCacheProvider>
            </div>
          </div>
        </PullToRefresh>
      </Box>
      {props.loadingMore && (
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: '24px', pb: '16px' }}>
          <CircularProgress aria-label={LOADING_MORE_LABEL} />
        </Box>
      )}
    </Box>
  );
}
