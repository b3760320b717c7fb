/*
 * Turns the decoded JSON of a promotion into immutable-style records, checking the kind of every
 * value on the way. GamificationConfig.fromJson is the entry: it reads the common keys, then hands
 * the same flat object to GamificationContent, which picks the banner or the icon reader by the
 * "type" key. Small read helpers fetch a key and throw when it is absent or of the wrong kind, so
 * a configuration is built whole or not at all. Nothing is defaulted, and the first bad key met
 * ends the reading.
 */
import { ValueRecord } from '../../kit/equality';
import { field, positionalRecord, positionalKind } from '../../kit/record';

/** A 32-bit ARGB colour. */
export type ArgbColor = number;

export enum GamificationType {
  banner = 'banner',
  icon = 'icon',
}

export enum IconLocation {
  left = 'left',
  right = 'right',
}

export function gamificationTypeText(type: GamificationType): string {
  return `GamificationType.${type}`;
}

export function iconLocationText(location: IconLocation): string {
  return `IconLocation.${location}`;
}

/** A configuration text that names no member of an enumeration. */
export class InvalidEnumTextError extends Error {
  constructor(text: string) {
    super(`${text} is not a valid Location`);
    this.name = 'InvalidEnumTextError';
  }
}

/** A configuration object that lacks a key or holds a value of the wrong kind. */
export class GamificationFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'GamificationFormatError';
  }
}

/**
 * The match is exact and case-sensitive: "Banner" or a text with a trailing space throws.
 */
export function parseGamificationType(text: string): GamificationType {
  if (text === 'banner') return GamificationType.banner;
  if (text === 'icon') return GamificationType.icon;
  throw new InvalidEnumTextError(text);
}

export function parseIconLocation(text: string): IconLocation {
  if (text === 'left') return IconLocation.left;
  if (text === 'right') return IconLocation.right;
  throw new InvalidEnumTextError(text);
}

/**
 * A hex colour text ("#" signs ignored) as ARGB. Six digits are RRGGBB, three RGB, eight
 * RRGGBBAA and four RGBA; any other length, or a character that is no hex digit, is an error.
 */
export function parseHexColor(text: string | null | undefined): ArgbColor | undefined {
  if (text === null || text === undefined) return undefined;
  // Signs are removed wherever they stand, so "##FFFFFF" counts as six digits.
  const digits = text.replaceAll('#', '');
  // Doubles one digit of a short form, so "a" becomes "aa", the same as multiplying its value by
  // 17.
  const twice = (index: number) => (digits[index] ?? '').repeat(2);
  let argb: string;
  switch (digits.length) {
    case 8:
      argb = digits.slice(6) + digits.slice(0, 6);
      break;
    case 6:
      argb = `FF${digits}`;
      break;
    case 3:
      argb = `FF${twice(0)}${twice(1)}${twice(2)}`;
      break;
    case 4:
      argb = `${twice(3)}${twice(0)}${twice(1)}${twice(2)}`;
      break;
    default:
      // An unsupported length leaves an empty text, which the pattern below rejects because it
      // asks for at least one digit. Both kinds of error thus end in one throw.
      argb = '';
  }
  // This must come before parseInt, which stops quietly at the first bad character: "FFGG0000"
  // would otherwise be read as 0xFF.
  if (!/^[0-9a-fA-F]+$/.test(argb)) {
    throw new GamificationFormatError(`Invalid colour: "${text}"`);
  }
  // The result is an unsigned number up to 0xFFFFFFFF. Bitwise operators would turn opaque colours
  // negative, so comparisons should use values that have not passed through them.
  return Number.parseInt(argb, 16);
}

/** A decoded JSON object, read key by key with the kind each key must have. */
type JsonObject = Readonly<Record<string, unknown>>;

/**
 * Demands an own key, so a name inherited from Object.prototype does not count as present. A key
 * holding null passes here and is turned down by the kind check of the caller.
 */
function requireValue(json: JsonObject, key: string): unknown {
  if (!Object.hasOwn(json, key)) throw new GamificationFormatError(`Missing key "${key}"`);
  return json[key];
}

function readText(json: JsonObject, key: string): string {
  const value = requireValue(json, key);
  if (typeof value !== 'string') throw new GamificationFormatError(`"${key}" is not a text`);
  return value;
}

function readBoolean(json: JsonObject, key: string): boolean {
  const value = requireValue(json, key);
  if (typeof value !== 'boolean') throw new GamificationFormatError(`"${key}" is not a boolean`);
  return value;
}

function readNumber(json: JsonObject, key: string): number {
  const value = requireValue(json, key);
  if (typeof value !== 'number') throw new GamificationFormatError(`"${key}" is not a number`);
  return value;
}

/** A required colour: a text, or an absent key, through `parseHexColor`; none is an error. */
function readColor(json: JsonObject, key: string): ArgbColor {
  // Read directly and not through requireValue, so an absent key and a null both end in the
  // "Missing colour" error below, while a number such as 0 is reported as not being a text.
  const value = json[key];
  if (value !== undefined && value !== null && typeof value !== 'string') {
    throw new GamificationFormatError(`"${key}" is not a text`);
  }
  const color = parseHexColor(value);
  if (color === undefined) throw new GamificationFormatError(`Missing colour "${key}"`);
  return color;
}

/**
 * Objects and lists are written as JSON, since String would reduce a plain object to "[object
 * Object]". Other values take their usual text, so 1 becomes "1".
 */
function textForm(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export abstract class GamificationContent extends ValueRecord {
  /**
   * Both subclasses override this method, so the calls below go to their own readers and do not
   * come back here.
   */
  static fromJson(json: JsonObject): GamificationContent {
    const type = parseGamificationType(readText(json, 'type'));
    return type === GamificationType.banner
      ? GamificationBannerContent.fromJson(json)
      : GamificationIconContent.fromJson(json);
  }
}

/**
 * The order of the fields is the order of the constructor's arguments. Many neighbours share a
 * type, so swapping two of them would still compile; change this list and fromJson together.
 */
export class GamificationBannerContent extends positionalKind(
  GamificationContent,
  field('title').of<string>(),
  field('text').of<string>(),
  field('url').of<string>(),
  field('buttonText').of<string>(),
  field('titleColor').of<ArgbColor>(),
  field('textColor').of<ArgbColor>(),
  field('themeColor').of<ArgbColor>(),
  field('buttonColor').of<ArgbColor>(),
  field('buttonTextColor').of<ArgbColor>(),
  field('titleFonts').of<string>(),
  field('titleSize').of<number>(),
  field('textFonts').of<string>(),
  field('textSize').of<number>(),
) {
  static override fromJson(json: JsonObject): GamificationBannerContent {
    return new GamificationBannerContent(
      readText(json, 'title'),
      readText(json, 'text'),
      readText(json, 'url'),
      readText(json, 'buttonText'),
      readColor(json, 'titleColor'),
      readColor(json, 'textColor'),
      readColor(json, 'themeColor'),
      readColor(json, 'buttonColor'),
      readColor(json, 'buttonTextColor'),
      readText(json, 'titleFonts'),
      readNumber(json, 'titleSize'),
      readText(json, 'textFonts'),
      readNumber(json, 'textSize'),
    );
  }
}

export class GamificationIconContent extends positionalKind(
  GamificationContent,
  field('title').of<string>(),
  field('imageUrl').of<string>(),
  field('url').of<string>(),
  field('location').of<IconLocation>(),
  field('titleColor').of<ArgbColor>(),
  field('iconColor').of<ArgbColor>(),
  field('themeColor').of<ArgbColor>(),
  field('titleFonts').of<string>(),
  field('titleSize').of<number>(),
) {
  /** The page address takes no part: two icons that look alike are the same icon. */
  override get props(): readonly unknown[] {
    // Equality and hash code follow this list, so a new field that changes how the icon looks has
    // to be added here as well as above.
    return [
      this.title,
      this.imageUrl,
      this.location,
      this.titleColor,
      this.iconColor,
      this.themeColor,
      this.titleFonts,
      this.titleSize,
    ];
  }

  static override fromJson(json: JsonObject): GamificationIconContent {
    // These texts are read before the constructor call, so with several bad keys an error in one
    // of them is reported ahead of a bad colour. Note that the constructor takes imageUrl before
    // url.
    const title = readText(json, 'title');
    const url = readText(json, 'url');
    const imageUrl = readText(json, 'imageUrl');
    const location = parseIconLocation(readText(json, 'location'));
    return new GamificationIconContent(
      title,
      imageUrl,
      url,
      location,
      readColor(json, 'titleColor'),
      readColor(json, 'iconColor'),
      readColor(json, 'themeColor'),
      readText(json, 'titleFonts'),
      readNumber(json, 'titleSize'),
    );
  }
}

export class GamificationConfig extends positionalRecord(
  field('isEnabled').of<boolean>(),
  field('type').of<GamificationType>(),
  field('content').of<GamificationContent>(),
  field('activityPaths').of<readonly string[]>(),
) {
  static fromJson(json: JsonObject): GamificationConfig {
    const isEnabled = readBoolean(json, 'isEnabled');
    const type = parseGamificationType(readText(json, 'type'));
    // The content reads "type" again from the same object, so the class of the content agrees with
    // the type stored beside it.
    const content = GamificationContent.fromJson(json);
    const paths = requireValue(json, 'activityPaths');
    if (!Array.isArray(paths)) throw new GamificationFormatError('"activityPaths" is not a list');
    // Path entries are converted and not rejected: [1, "/a"] becomes ["1", "/a"]. An empty list is
    // accepted.
    return new GamificationConfig(isEnabled, type, content, paths.map(textForm));
  }
}
