/** The gap between rows and between columns of the gallery grid. */
export const GRID_SPACING = 4;

export interface GridLayout {
  /** Width and height of one square cell. */
  readonly cellExtent: number;
  /** A cell and the gap below it. */
  readonly rowExtent: number;
  readonly rowCount: number;
  readonly contentHeight: number;
}

/** Square cells in `columnCount` columns across the width, with the grid's gaps. */
export function gridLayout(width: number, itemCount: number, columnCount: number): GridLayout {
  const cellExtent = Math.max(0, (width - GRID_SPACING * (columnCount - 1)) / columnCount);
  const rowCount = Math.ceil(itemCount / columnCount);
  const rowExtent = cellExtent + GRID_SPACING;
  const contentHeight = rowCount === 0 ? 0 : rowCount * rowExtent - GRID_SPACING;
  return { cellExtent, rowExtent, rowCount, contentHeight };
}

/** The rows to build: those in the viewport and `overscan` rows either side; end exclusive. */
export function rowsToBuild(
  layout: GridLayout,
  scrollOffset: number,
  viewportHeight: number,
  overscan: number,
): { readonly first: number; readonly end: number } {
  if (layout.rowCount === 0 || layout.rowExtent <= 0) return { first: 0, end: 0 };
  // An offset past either end (an elastic bounce) shows the rows at that end.
  const offset = Math.max(0, Math.min(scrollOffset, layout.contentHeight - viewportHeight));
  const firstVisible = Math.floor(offset / layout.rowExtent);
  const endVisible = Math.ceil((offset + viewportHeight) / layout.rowExtent);
  return {
    first: Math.max(0, Math.min(layout.rowCount, firstVisible - overscan)),
    end: Math.max(0, Math.min(layout.rowCount, endVisible + overscan)),
  };
}
