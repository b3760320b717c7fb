/*
 * Draws icons that are given as a code point in an icon font, using SVG shapes instead of font
 * glyphs. The font family picks one of two tables: Material code points lead to MUI components,
 * Font Awesome ones to raw SVG text that is shown through a CSS mask. A code point missing from
 * its table throws during rendering. Directional icons, the app bar's back arrow among them, are
 * flipped by the theme's direction.
 */
import { useTheme, type Theme } from '@mui/material/styles';
import { createElement } from 'react';
import AddAlertOutlined from '@mui/icons-material/AddAlertOutlined';
import Alarm from '@mui/icons-material/Alarm';
import ArrowBack from '@mui/icons-material/ArrowBack';
import AnnouncementOutlined from '@mui/icons-material/AnnouncementOutlined';
import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import Cancel from '@mui/icons-material/Cancel';
import Close from '@mui/icons-material/Close';
import Crop from '@mui/icons-material/Crop';
import CurrencyExchange from '@mui/icons-material/CurrencyExchange';
import ErrorIcon from '@mui/icons-material/Error';
import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import Home from '@mui/icons-material/Home';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Language from '@mui/icons-material/Language';
import Lock from '@mui/icons-material/Lock';
import Loop from '@mui/icons-material/Loop';
import MusicNote from '@mui/icons-material/MusicNote';
import NightlightRound from '@mui/icons-material/NightlightRound';
import PhoneInTalk from '@mui/icons-material/PhoneInTalk';
import Search from '@mui/icons-material/Search';
import Share from '@mui/icons-material/Share';
import ShoppingCart from '@mui/icons-material/ShoppingCart';
import SkipNext from '@mui/icons-material/SkipNext';
import SkipPrevious from '@mui/icons-material/SkipPrevious';
import Smartphone from '@mui/icons-material/Smartphone';
import Wallpaper from '@mui/icons-material/Wallpaper';
import ZoomOutMap from '@mui/icons-material/ZoomOutMap';
import type { SvgIconComponent } from '@mui/icons-material';
import arrowsAltV from '@fortawesome/fontawesome-free/svgs/solid/arrows-alt-v.svg?raw';
import images from '@fortawesome/fontawesome-free/svgs/solid/images.svg?raw';
import info from '@fortawesome/fontawesome-free/svgs/solid/info.svg?raw';
import music from '@fortawesome/fontawesome-free/svgs/solid/music.svg?raw';
import th from '@fortawesome/fontawesome-free/svgs/solid/th.svg?raw';

/**
 * The family decides which table a code point is looked up in, so a new family needs its own table
 * and its own branch in `IconGlyph`.
 */
export type IconFontFamily = 'MaterialIcons' | 'FontAwesome5_Solid';

/** An icon as a code point in an icon font. */
export interface IconData {
  /**
   * Must be a key of the table for `fontFamily`; the same number under the other family is a
   * different lookup.
   */
  codePoint: number;
  fontFamily: IconFontFamily;
  /** Drawn mirrored in right-to-left text. */
  matchTextDirection?: boolean;
}

/** The code points of the phone toolkit's Material icon font, by the icon they stand for. */
const materialIcons = new Map<number, SvgIconComponent>([
  [0xe093, ArrowBackIos],
  [0xe16a, Close],
  [0xe1a3, Crop],
  [0xe237, ErrorIcon],
  [0xe318, Home],
  [0xe33d, InfoOutlined],
  [0xe567, Search],
  [0xe593, Share],
  [0xe59c, ShoppingCart],
  [0xe6ca, Wallpaper],
  [0xe6ff, ZoomOutMap],
  [0xe072, Alarm],
  [0xe4a9, PhoneInTalk],
  [0xee3b, AddAlertOutlined],
  [0xee78, AnnouncementOutlined],
  [0xe366, Language],
  [0xf04dc, CurrencyExchange],
  [0xe415, MusicNote],
  [0xe3bb, Loop],
  [0xe5be, SkipPrevious],
  [0xe5bd, SkipNext],
  [0xe2b8, FormatListBulleted],
  [0xe42f, NightlightRound],
  [0xe139, Cancel],
  [0xe3ae, Lock],
  [0xe5c6, Smartphone],
]);

/** Font Awesome 5 solid icons by their own code points, as SVG documents. */
const fontAwesomeSolid = new Map<number, string>([
  [0xf302, images],
  [0xf001, music],
  [0xf00a, th],
  [0xf129, info],
  [0xf338, arrowsAltV],
]);

/**
 * Raised while rendering, so an icon without a table entry fails visibly instead of leaving a
 * blank space. The message gives the code point in hex: 0xe093 in MaterialIcons reads "No icon
 * U+E093 in MaterialIcons".
 */
export class UnknownIconError extends Error {
  constructor(icon: IconData) {
    super(`No icon U+${icon.codePoint.toString(16).toUpperCase()} in ${icon.fontFamily}`);
    this.name = 'UnknownIconError';
  }
}

/** The style that turns a directional icon (an arrow, a list) to face the way text runs. */
export function mirroredInRightToLeft(theme: Theme): { transform?: string } {
  // Left-to-right gives an empty object, so spreading the result into a style adds no `transform`
  // at all.
  return theme.direction === 'rtl' ? { transform: 'scaleX(-1)' } : {};
}

/** The back arrow of an app bar, pointing the way back in the text's direction. */
export function BackArrowIcon() {
  const theme = useTheme();
  return <ArrowBack sx={mirroredInRightToLeft(theme)} />;
}

function svgDataUrl(svg: string): string {
  // The encoding is needed because raw SVG text holds double quotes, which would end the CSS
  // string early, and may hold `#`, which would start a URL fragment.
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

/** Draws an icon by its code point, in the current text colour unless a colour is given. */
export function IconGlyph(props: {
  icon: IconData;
  size?: number;
  color?: string;
  /**
   * The accessible name. Without one, or with an empty string, the icon counts as decoration and
   * is hidden from screen readers.
   */
  label?: string;
}) {
  const { icon, size = 24, color } = props;
  // The theme is read before the branches and throws below, since hooks must run in the same order
  // on every render.
  const theme = useTheme();
  const mirrored = icon.matchTextDirection ? mirroredInRightToLeft(theme) : {};
  if (icon.fontFamily === 'MaterialIcons') {
    const Glyph = materialIcons.get(icon.codePoint);
    if (!Glyph) throw new UnknownIconError(icon);
    // MUI sizes its SVG icons in em, so the font size sets both width and height. `inherit` takes
    // the text colour of the surrounding element.
    return createElement(Glyph, {
      'aria-label': props.label,
      'aria-hidden': props.label ? undefined : true,
      sx: { fontSize: size, color: color ?? 'inherit', ...mirrored },
    });
  }
  const svg = fontAwesomeSolid.get(icon.codePoint);
  if (!svg) throw new UnknownIconError(icon);
  // Only the shape of the SVG matters here: as a mask it cuts the span's background colour to the
  // icon's outline, so the colours inside the SVG are never seen. An `img` element could not pick
  // up the current text colour this way.
  const mask = svgDataUrl(svg);
  return (
    <span
      role={props.label ? 'img' : undefined}
      aria-label={props.label}
      aria-hidden={props.label ? undefined : true}
      style={{
        display: 'inline-block',
        width: size,
        height: size,
        backgroundColor: color ?? 'currentColor',
        mask: `${mask} center / contain no-repeat`,
        WebkitMask: `${mask} center / contain no-repeat`,
        ...mirrored,
      }}
    />
  );
}
