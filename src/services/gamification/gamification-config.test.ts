/*
 * These tests pin how the promotion's JSON becomes typed values: colours, enumeration texts, whole
 * configurations and the equality of their contents. The on-device answers serve as valid input,
 * and the failing cases are copies of them with one key changed or left out, so a failure can be
 * traced to that key. No state is shared beyond those answers, which are copied by spreading and
 * not altered.
 */
import { describe, expect, it } from 'vitest';
import { onDeviceBannerAnswer, onDeviceIconAnswer } from './gamification-answers';
import {
  GamificationBannerContent,
  GamificationConfig,
  GamificationFormatError,
  GamificationIconContent,
  GamificationType,
  IconLocation,
  parseGamificationType,
  parseHexColor,
  parseIconLocation,
} from './gamification-config';

describe('parseHexColor', () => {
  // Alpha comes last in the text but first in the number: "11223380" gives up its final 80 to the
  // front and reads as 0x80112233. In short forms a digit stands for a pair, so "#1238" becomes
  // 88, 11, 22, 33.
  it.each([
    ['2773FF', 0xff2773ff],
    ['#abc', 0xffaabbcc],
    ['##FFFFFF', 0xffffffff],
    ['11223380', 0x80112233],
    ['#1238', 0x88112233],
    ['000000', 0xff000000],
  ])('reads %s as ARGB', (text, argb) => {
    expect(parseHexColor(text)).toBe(argb);
  });

  it('gives none for none', () => {
    expect(parseHexColor(undefined)).toBeUndefined();
    expect(parseHexColor(null)).toBeUndefined();
  });

  // These fail for two reasons: "12345", "" and "#" have an unsupported number of digits, while
  // "GG0000" and "12 456" have six characters but not six hex digits.
  it.each(['12345', '', '#', 'GG0000', '12 456'])('fails on %j', (text) => {
    expect(() => parseHexColor(text)).toThrow(GamificationFormatError);
  });
});

describe('enumeration texts', () => {
  it('reads the members and names a wrong text in the error', () => {
    expect(parseGamificationType('icon')).toBe(GamificationType.icon);
    expect(parseIconLocation('right')).toBe(IconLocation.right);
    // Both parsers throw the same error class, so a wrong type is also called a "Location" here.
    expect(() => parseGamificationType('popup')).toThrow('popup is not a valid Location');
    expect(() => parseIconLocation('top')).toThrow('top is not a valid Location');
  });
});

describe('GamificationConfig.fromJson', () => {
  it('reads the on-device banner answer', () => {
    const config = GamificationConfig.fromJson(onDeviceBannerAnswer);
    expect(config.isEnabled).toBe(true);
    expect(config.type).toBe(GamificationType.banner);
    expect(config.activityPaths).toEqual([]);
    const content = config.content as GamificationBannerContent;
    expect(content).toBeInstanceOf(GamificationBannerContent);
    expect(content).toMatchObject({
      title: 'Title',
      titleSize: 18,
      textSize: 14,
      themeColor: 0xffffffff,
      buttonColor: 0xff00c64f,
      titleColor: 0xff2773ff,
    });
  });

  it('reads the on-device icon answer', () => {
    const config = GamificationConfig.fromJson(onDeviceIconAnswer);
    expect(config.content).toBeInstanceOf(GamificationIconContent);
    expect(config.content).toMatchObject({ location: IconLocation.left, themeColor: 0xff2773ff });
    expect(config.activityPaths).toEqual(['/audioPlayer']);
  });

  it('turns every activity path into its text form', () => {
    const config = GamificationConfig.fromJson({
      ...onDeviceBannerAnswer,
      activityPaths: [1, '/a'],
    });
    expect(config.activityPaths).toEqual(['1', '/a']);
  });

  // Destructuring drops one key from a copy, which tests absence and not an undefined value. In
  // the table, the expected text need only occur somewhere in the error message, so the key's name
  // is enough.
  const { buttonColor: _omitted, ...withoutButtonColor } = onDeviceBannerAnswer;
  it.each([
    ['a missing colour', withoutButtonColor, 'buttonColor'],
    ['a colour of the wrong kind', { ...onDeviceBannerAnswer, textColor: 0 }, 'textColor'],
    ['a size that is a text', { ...onDeviceBannerAnswer, titleSize: '18' }, 'titleSize'],
    ['isEnabled as a text', { ...onDeviceBannerAnswer, isEnabled: 'true' }, 'isEnabled'],
    ['activityPaths not a list', { ...onDeviceBannerAnswer, activityPaths: '/a' }, 'activityPaths'],
    ['an unknown location', { ...onDeviceIconAnswer, location: 'top' }, 'top is not a valid'],
  ])('fails on %s', (_case, json, message) => {
    expect(() => GamificationConfig.fromJson(json)).toThrow(message);
  });
});

describe('content equality', () => {
  const banner = GamificationBannerContent.fromJson(onDeviceBannerAnswer);
  const icon = GamificationIconContent.fromJson(onDeviceIconAnswer);

  it('counts the url of a banner but not of an icon', () => {
    const otherUrl = 'https://example.org/other';
    const bannerElsewhere = GamificationBannerContent.fromJson({
      ...onDeviceBannerAnswer,
      url: otherUrl,
    });
    const iconElsewhere = GamificationIconContent.fromJson({
      ...onDeviceIconAnswer,
      url: otherUrl,
    });
    expect(banner.equals(bannerElsewhere)).toBe(false);
    expect(icon.equals(iconElsewhere)).toBe(true);
    // Equal contents must also give equal hash codes, so the url has to stay out of both.
    expect(icon.hashCode()).toBe(iconElsewhere.hashCode());
  });

  it('tells icons apart by how they look', () => {
    const retitled = GamificationIconContent.fromJson({ ...onDeviceIconAnswer, title: 'Other' });
    expect(icon.equals(retitled)).toBe(false);
  });
});
