import { developerLog } from './log';

/** A face of a bundled family that the app draws text in. */
export interface BundledFontFace {
  /** The package folder under @fontsource. */
  package: string;
  weight: number;
}

/**
 * The faces the views draw: the theme's Roboto 300 and MUI's 400, 500 and 700, the banner card's
 * 600, and the dashboard labels' Lato 700. Only their Latin subsets ship; other scripts (the
 * right-to-left locales' among them) are drawn in the system's fonts.
 */
export const bundledFontFaces: readonly BundledFontFace[] = [
  ...[300, 400, 500, 600, 700].map((weight) => ({ package: 'roboto', weight })),
  { package: 'lato', weight: 700 },
];

export const bundledFontSubsets = ['latin', 'latin-ext'] as const;

/** The file of the face the start dashboard's first frame draws its button label in. */
export const firstFrameFontFile = 'lato-latin-700-normal.woff2';

/** A text style from the font catalogue, in CSS terms. */
export interface CatalogueTextStyle {
  fontFamily: string;
  fontWeight: number;
  fontStyle: 'normal' | 'italic';
  fontSize?: number;
  color?: string;
}

export const DEFAULT_FONT_FAMILY = 'Roboto';

/** The families the app carries with it, each with its fallback stack. No font is fetched from elsewhere. */
const families: Record<string, string> = {
  Roboto: '"Roboto", "Helvetica", "Arial", sans-serif',
  Lato: '"Lato", "Helvetica", "Arial", sans-serif',
};

const reportedUnknownFamilies = new Set<string>();

/** The stack of a family; one the app does not carry gives the default family's, logged once. */
function familyStack(family: string): string {
  const stack = families[family];
  if (stack) return stack;
  if (!reportedUnknownFamilies.has(family)) {
    reportedUnknownFamilies.add(family);
    developerLog.write(
      `Fonts: the catalogue has no family "${family}"; ${DEFAULT_FONT_FAMILY} is used instead`,
    );
  }
  return families[DEFAULT_FONT_FAMILY]!;
}

/** Turns a family name into a text style; an unknown family falls back to the default one. */
export function catalogueTextStyle(
  family: string,
  style: {
    fontWeight?: number;
    fontStyle?: 'normal' | 'italic';
    fontSize?: number;
    color?: string;
  } = {},
): CatalogueTextStyle {
  return {
    fontFamily: familyStack(family),
    fontWeight: style.fontWeight ?? 400,
    fontStyle: style.fontStyle ?? 'normal',
    ...(style.fontSize === undefined ? {} : { fontSize: style.fontSize }),
    ...(style.color === undefined ? {} : { color: style.color }),
  };
}
