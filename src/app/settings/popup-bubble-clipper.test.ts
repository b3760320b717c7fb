/*
 * Pins the popup outline for three situations: a tab well inside the body's width, a tab reaching
 * past its right edge, and clip areas shorter or taller than the body's height limit.
 */
import { describe, expect, it } from 'vitest';
import { PopupBubbleClipper } from './popup-bubble-clipper';

const button = { width: 60, height: 40 };

describe('PopupBubbleClipper', () => {
  it('encloses a button in the middle with a tab 8 px wider on every side, over a rounded body', () => {
    // Button from (100, 8) to (160, 48): the anchor is its bottom-left corner.
    const clipper = new PopupBubbleClipper({ x: 100, y: 48 }, button);
    // The tab spans x from 100 - 8 = 92 to 100 + 60 + 8 = 168 and starts at y = 48 - 40 - 8 = 0.
    // The body runs from y = 48 + 8 = 56 to min(700, 320) = 320, between x = 32 and 400 - 32 =
    // 368.
    expect(clipper.svgPath({ width: 400, height: 700 })).toBe(
      [
        'M 2 56',
        'L 92 56',
        'L 92 2',
        'Q 92 0 94 0',
        'L 166 0',
        'Q 168 0 168 2',
        'L 168 56',
        'L 366 56',
        'Q 368 56 368 58',
        'L 368 318',
        'Q 368 320 366 320',
        'L 34 320',
        'Q 32 320 32 318',
        'L 32 58',
        'Q 32 56 34 56',
        'Z',
      ].join(' '),
    );
  });

  it('runs a slanted edge from the tab to the bottom-right corner when the tab passes the body', () => {
    // Button at the right edge of a 400 px screen: the tab ends at 398, past 400 - 32.
    const commands = new PopupBubbleClipper({ x: 330, y: 48 }, button).commands({
      width: 400,
      height: 700,
    });
    const tabBottomRight = commands.findIndex(
      (command) => command.kind === 'L' && command.x === 398 && command.y === 56,
    );
    // A missing point would give -1, and the next check would then look at the path's first
    // command.
    expect(tabBottomRight).toBeGreaterThan(0);
    // The slant ends one corner radius above the bottom: 320 - 2 = 318.
    expect(commands[tabBottomRight + 1]).toEqual({ kind: 'L', x: 368, y: 318 });
    // Two curves belong to the tab and three to the body; its top-right one is left out.
    expect(commands.filter((command) => command.kind === 'Q')).toHaveLength(5);
  });

  it.each([
    [200, 200],
    [320, 320],
    [900, 320],
  ])('for a clip area %i px high ends the body at %i', (areaHeight, bottom) => {
    const commands = new PopupBubbleClipper({ x: 100, y: 48 }, button).commands({
      width: 400,
      height: areaHeight,
    });
    const lowest = Math.max(...commands.map((command) => command.y));
    expect(lowest).toBe(bottom);
    // The bottom edge ends at x = 32 + 2 = 34, where the bottom-left curve begins.
    expect(commands).toContainEqual({ kind: 'L', x: 34, y: bottom });
  });
});
