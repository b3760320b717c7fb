import type { CatalogueTextStyle } from '../../platform/fonts';
import type { ActivityConfig } from './activity-config';
import type { ShapeStyle } from './theme';

/** A picture button of a dashboard and the activity it opens. */
export class DashboardButton {
  constructor(
    readonly label: string,
    readonly labelStyle: CatalogueTextStyle | undefined,
    readonly shape: ShapeStyle,
    /** Outer spacing on every side. */
    readonly margin: number,
    readonly columnSpan: number,
    readonly rowSpan: number,
    /** Asset key of the background picture. */
    readonly backgroundPicture: string | undefined,
    readonly target: ActivityConfig,
  ) {}
}
