import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/lato/700.css';
import { developerLog } from './log';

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
