/** A tile's size in grid cells. */
export interface TileSpan {
  columnSpan: number;
  rowSpan: number;
}

/** Where a tile lies, in grid cells. */
export interface TilePlacement {
  column: number;
  row: number;
  columnSpan: number;
  rowSpan: number;
}

/**
 * Lays tiles out in a staggered grid of square cells: each tile goes, in order, to the columns
 * where it can sit highest (leftmost on a tie). A tile wider than the grid is narrowed to it.
 */
export function layoutStaggered(
  tiles: readonly TileSpan[],
  columnCount: number,
): { placements: TilePlacement[]; rowCount: number } {
  const heights = new Array<number>(columnCount).fill(0);
  const placements = tiles.map((tile) => {
    const columnSpan = Math.max(1, Math.min(tile.columnSpan, columnCount));
    const rowSpan = Math.max(0, tile.rowSpan);
    let bestColumn = 0;
    let bestRow = Number.POSITIVE_INFINITY;
    for (let column = 0; column + columnSpan <= columnCount; column++) {
      const row = Math.max(...heights.slice(column, column + columnSpan));
      if (row < bestRow) {
        bestRow = row;
        bestColumn = column;
      }
    }
    for (let column = bestColumn; column < bestColumn + columnSpan; column++)
      heights[column] = bestRow + rowSpan;
    return { column: bestColumn, row: bestRow, columnSpan, rowSpan };
  });
  return { placements, rowCount: Math.max(0, ...heights) };
}
