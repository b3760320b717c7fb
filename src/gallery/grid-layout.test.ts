/*
 * Pins down the arithmetic by which the grid builds just the rows near the viewport, and the test
 * that tells a scroll has arrived at the end. The functions take plain numbers, so no element is
 * needed here.
 */
import { describe, expect, it } from 'vitest';
import { gridLayout, rowsToBuild } from './grid-layout';
import { reachedEndScrollingDown, type ScrollPosition } from './scroll-controller';

describe('gridLayout', () => {
  it('makes square cells of two columns with 4 px between them', () => {
    expect(gridLayout(404, 5, 2)).toEqual({
      cellExtent: 200,
      rowExtent: 204,
      rowCount: 3,
      contentHeight: 3 * 200 + 2 * 4,
    });
    expect(gridLayout(404, 0, 2).contentHeight).toBe(0);
  });
});

describe('rowsToBuild', () => {
  const thousand = gridLayout(404, 1000, 2);

  // The middle case by numbers: offset 20410 falls in row 100 and the viewport's lower edge,
  // 21110, in row 103, so rows 100 to 104 (exclusive) show, and two more on each side give 98 to
  // 106.
  it.each([
    ['at the top', 0, { first: 0, end: 6 }],
    ['in the middle', 204 * 100 + 10, { first: 98, end: 106 }],
    ['at the end', thousand.contentHeight - 700, { first: 494, end: 500 }],
    ['past the end', thousand.contentHeight + 500, { first: 494, end: 500 }],
    ['above the top', -50, { first: 0, end: 6 }],
  ])('builds only the rows near the viewport %s', (_, offset, rows) => {
    expect(rowsToBuild(thousand, offset, 700, 2)).toEqual(rows);
  });

  it('builds nothing for an empty grid or one not yet measured', () => {
    expect(rowsToBuild(gridLayout(404, 0, 2), 0, 700, 2)).toEqual({ first: 0, end: 0 });
    // A width of 0 gives cells of 0 px, yet the gap keeps the row extent at 4 px, so 700 px would
    // hold 175 rows; the row count of 5 is the bound.
    expect(rowsToBuild(gridLayout(0, 10, 2), 0, 700, 2).end).toBeLessThanOrEqual(5);
  });
});

describe('reachedEndScrollingDown', () => {
  const at = (pixels: number, direction: ScrollPosition['direction'] = 'towardsEnd') => ({
    pixels,
    maxScrollExtent: 1000,
    direction,
  });

  it.each([
    ['at the end, dragging the content up', at(1000), true],
    ['a fraction of a pixel short of the end', at(999.4), true],
    ['short of the end', at(900), false],
    ['beyond the end, as in a bounce', at(1040), false],
    ['at the end, moving towards the start', at(1000, 'towardsStart'), false],
    ['at the end after a jump', at(1000, 'idle'), false],
  ])('%s: %s', (_, position, expected) => {
    expect(reachedEndScrollingDown(position)).toBe(expected);
  });
});
