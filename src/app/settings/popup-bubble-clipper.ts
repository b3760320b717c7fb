import { field, positionalRecord } from '../../kit/record';

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export type PathCommand =
  | { readonly kind: 'M' | 'L'; readonly x: number; readonly y: number }
  | {
      readonly kind: 'Q';
      readonly controlX: number;
      readonly controlY: number;
      readonly x: number;
      readonly y: number;
    };

/**
 * The outline of the settings popup: a tab that encloses the settings button and, below it, the
 * panel's body, which never grows past `maxBodyHeight` and keeps `sideMargin` from both sides.
 */
export class PopupBubbleClipper extends positionalRecord(
  /** The button's bottom-left corner, in the popup's coordinates. */
  field('anchor').of<Point>(),
  field('buttonSize').of<Size>(),
  field('maxBodyHeight').of(320),
  field('cornerRadius').of(2),
  field('sideMargin').of(32),
  field('tabMargin').of(8),
) {
  /** The outline for a clip area of the given size, starting and ending on the body's top edge. */
  commands(area: Size): PathCommand[] {
    const { x: anchorX, y: anchorY } = this.anchor;
    const r = this.cornerRadius;
    const bottom = Math.min(area.height, this.maxBodyHeight);
    const top = anchorY + this.tabMargin;
    const left = this.sideMargin;
    const right = area.width - this.sideMargin;
    const tabLeft = anchorX - this.tabMargin;
    const tabRight = anchorX + this.buttonSize.width + this.tabMargin;
    const tabTop = anchorY - this.buttonSize.height - this.tabMargin;

    const commands: PathCommand[] = [];
    const move = (x: number, y: number) => commands.push({ kind: 'M', x, y });
    const line = (x: number, y: number) => commands.push({ kind: 'L', x, y });
    const corner = (controlX: number, controlY: number, x: number, y: number) =>
      commands.push({ kind: 'Q', controlX, controlY, x, y });

    move(r, top);
    line(tabLeft, top);
    line(tabLeft, tabTop + r);
    corner(tabLeft, tabTop, tabLeft + r, tabTop);
    line(tabRight - r, tabTop);
    corner(tabRight, tabTop, tabRight, tabTop + r);
    line(tabRight, top);
    // A tab that reaches past the body's right edge leaves no top-right corner: the body's
    // right side then runs slanted from the tab down to the bottom-right corner.
    if (tabRight < right) {
      line(right - r, top);
      corner(right, top, right, top + r);
    }
    line(right, bottom - r);
    corner(right, bottom, right - r, bottom);
    line(left + r, bottom);
    corner(left, bottom, left, bottom - r);
    line(left, top + r);
    corner(left, top, left + r, top);
    return commands;
  }

  /** The outline as SVG path data, closed, for a CSS `clip-path: path(...)`. */
  svgPath(area: Size): string {
    const number = (value: number) => String(Math.round(value * 100) / 100);
    const parts = this.commands(area).map((command) =>
      command.kind === 'Q'
        ? `Q ${number(command.controlX)} ${number(command.controlY)} ${number(command.x)} ${number(command.y)}`
        : `${command.kind} ${number(command.x)} ${number(command.y)}`,
    );
    return `${parts.join(' ')} Z`;
  }
}
