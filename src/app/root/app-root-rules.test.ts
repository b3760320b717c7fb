/*
 * Checks two rules the root relies on: which single locale is chosen for a list of device tags,
 * and that the identity holder accepts exactly one write.
 */
import { describe, expect, it } from 'vitest';
import { parseLocaleTag, preferredLocales } from '../../platform/locales';
import { AppIdentity } from '../../core';
import { AppIdentityHolder, LateInitializationError } from './app-identity-holder';
import { AppLocales } from './app-locales';

describe('AppLocales.supportedLocales', () => {
  it.each([
    [['fr-FR', 'ar-EG'], 'en_US'],
    [['iw-IL'], 'iw_IL'],
    [['he-IL'], 'he_IL'],
    [['ar-EG'], 'ar_EG'],
    [['ur'], 'ur'],
    [['en-GB'], 'en_US'],
    [['in-ID'], 'en_US'],
    [[], 'en_US'],
  ])('device locales %j give [%s]', (tags, expected) => {
    const [locale, ...rest] = AppLocales.supportedLocales(preferredLocales(tags));
    expect(rest).toEqual([]);
    // Dropping a missing country before joining makes a bare language read 'ur' rather than 'ur_'.
    expect([locale!.languageCode, locale!.countryCode].filter(Boolean).join('_')).toBe(expected);
  });

  it('reads script and region parts of a tag', () => {
    expect(parseLocaleTag('sr-Latn-RS')).toEqual({ languageCode: 'sr', countryCode: 'RS' });
  });
});

describe('AppIdentityHolder', () => {
  it('is written once and read after', () => {
    // The cast presents the class as having a public no-argument constructor, which gives this
    // test a fresh, unwritten holder.
    const holder = new (AppIdentityHolder as unknown as new () => AppIdentityHolder)();
    expect(() => holder.checkSet()).toThrow(LateInitializationError);
    const identity = new AppIdentity(false, [0, 0], 'com.example', '');
    holder.identity = identity;
    expect(holder.identity).toBe(identity);
    // Even the same object is refused, so the rule is about writing twice, not about changing the
    // value.
    expect(() => (holder.identity = identity)).toThrow(LateInitializationError);
  });
});
