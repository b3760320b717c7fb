import { createTheme, type Theme } from '@mui/material/styles';
import { field, positionalRecord } from '../../kit/record';
import { minimumTapTarget } from '../../kit/tap-target';

/** A colour as 0xAARRGGBB. */
export type Argb = number;

export function cssColor(argb: Argb, opacity = 1): string {
  const alpha = (((argb >>> 24) & 0xff) / 255) * opacity;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  return alpha >= 1
    ? `rgb(${red}, ${green}, ${blue})`
    : `rgba(${red}, ${green}, ${blue}, ${+alpha.toFixed(3)})`;
}

export function alphaOf(argb: Argb): number {
  return (argb >>> 24) & 0xff;
}

/** The project colour scheme: each colour with the colour of text and icons on it. */
export class ColorScheme extends positionalRecord(
  field('primary').of<Argb>(),
  field('onPrimary').of<Argb>(),
  field('primaryVariant').of<Argb>(),
  field('secondary').of<Argb>(),
  field('onSecondary').of<Argb>(),
  field('secondaryVariant').of<Argb>(),
  field('error').of<Argb>(),
  field('onError').of<Argb>(),
  field('background').of<Argb>(),
  field('onBackground').of<Argb>(),
  field('surface').of<Argb>(),
  field('onSurface').of<Argb>(),
) {}

/** The outline of a shape: a rounded rectangle with a solid border. */
export class ShapeStyle extends positionalRecord(
  field('color').of<Argb>(),
  field('radius').of<number>(),
  field('borderColor').of<Argb>(),
  field('borderWidth').of<number>(),
) {}

export type TextDirection = 'ltr' | 'rtl';

/**
 * A page theme: the colour scheme, the text styles' family and weight, the icon size and the
 * one component style. The view library's theme is derived from it once.
 */
export class AppTheme extends positionalRecord(
  field('colorScheme').of<ColorScheme>(),
  field('fontFamily').of<string>(),
  field('fontWeight').of<number>(),
  field('iconSize').of<number>(),
  field('componentShape').of<ShapeStyle>(),
) {
  private readonly derived = new Map<TextDirection, Theme>();

  /** The page theme with the colour scheme applied once more (same colours, text and icon colours). */
  withColorScheme(scheme: ColorScheme): AppTheme {
    return new AppTheme(
      scheme,
      this.fontFamily,
      this.fontWeight,
      this.iconSize,
      this.componentShape,
    );
  }

  /** The app-bar colour, which decides the app bars' elevation rule. */
  get appBarColor(): Argb {
    return this.colorScheme.primary;
  }

  /** The view library's theme in a text direction, derived once for each. */
  muiThemeFor(direction: TextDirection): Theme {
    let theme = this.derived.get(direction);
    if (!theme) {
      theme = deriveMuiTheme(this, direction);
      this.derived.set(direction, theme);
    }
    return theme;
  }

  /** For part of a page: this theme in the text direction of the theme around it. */
  readonly nestedMuiTheme = (outer: Theme): Theme => this.muiThemeFor(outer.direction);
}

const typeScale = [
  ['h1', 96],
  ['h2', 60],
  ['h3', 48],
  ['h4', 34],
  ['h5', 24],
  ['h6', 20],
  ['subtitle1', 16],
  ['subtitle2', 14],
  ['body1', 16],
  ['body2', 14],
  ['caption', 12],
  ['button', 14],
  ['overline', 10],
] as const;

function deriveMuiTheme(theme: AppTheme, direction: TextDirection): Theme {
  const scheme = theme.colorScheme;
  const family = `"${theme.fontFamily}", "Helvetica", "Arial", sans-serif`;
  const typography = Object.fromEntries(
    typeScale.map(([variant, size]) => [
      variant,
      {
        fontFamily: family,
        fontWeight: theme.fontWeight,
        fontSize: size / 16 + 'rem',
        fontStyle: 'normal',
        // Labels stand as written: a capitalised one is written so.
        textTransform: 'none',
      },
    ]),
  );
  return createTheme({
    direction,
    palette: {
      mode: 'light',
      primary: {
        main: cssColor(scheme.primary),
        dark: cssColor(scheme.primaryVariant),
        contrastText: cssColor(scheme.onPrimary),
      },
      secondary: {
        main: cssColor(scheme.secondary),
        dark: cssColor(scheme.secondaryVariant),
        contrastText: cssColor(scheme.onSecondary),
      },
      error: { main: cssColor(scheme.error), contrastText: cssColor(scheme.onError) },
      background: { default: cssColor(scheme.background), paper: cssColor(scheme.background) },
      text: { primary: cssColor(scheme.onBackground) },
      divider: cssColor(scheme.onSurface, 0.12),
    },
    typography: { fontFamily: family, fontWeightRegular: theme.fontWeight, ...typography },
    components: {
      MuiCard: { styleOverrides: { root: { backgroundColor: cssColor(scheme.surface) } } },
      // Every icon button is at least the box a thumb hits reliably.
      MuiIconButton: {
        styleOverrides: { root: { minWidth: minimumTapTarget, minHeight: minimumTapTarget } },
      },
      MuiSvgIcon: { styleOverrides: { fontSizeMedium: { fontSize: theme.iconSize } } },
      MuiAppBar: {
        styleOverrides: {
          colorPrimary: {
            backgroundColor: cssColor(scheme.primary),
            color: cssColor(scheme.onPrimary),
          },
        },
      },
    },
  });
}
