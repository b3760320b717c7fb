/*
 * Builds the SVG path of a badge label from its rectangle: a closed rounded box followed by a
 * closed triangle that shares part of one side.
 */
import { IconLocation } from './gamification-config';

export interface LabelRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

const CORNER_RADIUS = 6;
const POINTER_HALF_HEIGHT = 5;
const POINTER_DEPTH = 10;

/** The badge label's outline: a rounded box with a pointer toward the icon's side. */
export class GamificationLabelBorder {
  constructor(readonly location: IconLocation) {}

  /** The outline of a label in `rect`, as SVG path data. */
  outerPath(rect: LabelRect): string {
    const { left, top, width, height } = rect;
    const right = left + width;
    const bottom = top + height;
    // A small label gets a smaller radius so that opposite corners cannot overlap: 100 by 10 gives
    // 5, and an empty rectangle gives 0.
    const r = Math.min(CORNER_RADIUS, width / 2, height / 2);
    const rounded =
      `M${left + r} ${top}H${right - r}A${r} ${r} 0 0 1 ${right} ${top + r}` +
      `V${bottom - r}A${r} ${r} 0 0 1 ${right - r} ${bottom}` +
      `H${left + r}A${r} ${r} 0 0 1 ${left} ${bottom - r}` +
      `V${top + r}A${r} ${r} 0 0 1 ${left + r} ${top}Z`;
    // For a label 100 by 40 at the origin, the left pointer runs from (0, 15) to (0, 25) and out
    // to (-10, 20).
    const centre = top + height / 2;
    const pointer =
      this.location === IconLocation.left
        ? `M${left} ${centre - POINTER_HALF_HEIGHT}V${centre + POINTER_HALF_HEIGHT}` +
          `L${left - POINTER_DEPTH} ${centre}Z`
        : `M${right} ${centre - POINTER_HALF_HEIGHT}L${right + POINTER_DEPTH} ${centre}` +
          `L${right} ${centre + POINTER_HALF_HEIGHT}Z`;
    return rounded + pointer;
  }
}
