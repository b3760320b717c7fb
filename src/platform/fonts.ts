import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/lato/700.css';

/** A text style from the font catalogue, in CSS terms. */
export interface CatalogueTextStyle {
  fontFamily: string;
  fontWeight: number;
  fontStyle: 'normal' | 'italic';
  fontSize?: number;
  color?: string;
}

export class UnknownFontFamilyError extends Error {
  constructor(readonly family: string) {
    super(`The font catalogue has no family "${family}"`);
    this.name = 'UnknownFontFamilyError';
  }
}

/** The families the app carries with it, each with its fallback stack. No font is fetched from elsewhere. */
const families: Record<string, string> = {
  Roboto: '"Roboto", "Helvetica", "Arial", sans-serif',
  Lato: '"Lato", "Helvetica", "Arial", sans-serif',
};

/** Turns a family name into a text style; an unknown family is an error. */
export function catalogueTextStyle(
  family: string,
  style: {
    fontWeight?: number;
    fontStyle?: 'normal' | 'italic';
    fontSize?: number;
    color?: string;
  } = {},
): CatalogueTextStyle {
  const stack = families[family];
  if (!stack) throw new UnknownFontFamilyError(family);
  return {
    fontFamily: stack,
    fontWeight: style.fontWeight ?? 400,
    fontStyle: style.fontStyle ?? 'normal',
    ...(style.fontSize === undefined ? {} : { fontSize: style.fontSize }),
    ...(style.color === undefined ? {} : { color: style.color }),
  };
}
