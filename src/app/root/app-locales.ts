/*
 * Narrows the device's locale list to the one locale the app runs in and derives a text direction
 * from it. Both methods put the language code through the deprecated-code table and then look it
 * up in the same right-to-left set, so the chosen locale and its direction cannot disagree. The
 * canonical code serves the lookup alone: a device locale that is kept comes back as it was given.
 */
import type { DeviceLocale } from '../../platform/locales';
import type { TextDirection } from '../../core';

/** Deprecated language subtags and their preferred values (IANA Language Subtag Registry). */
const deprecatedLanguages: Record<string, string> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  aam: 'aas',
  adp: 'dz',
  aue: 'ktz',
  ayx: 'nun',
  bgm: 'bcg',
  bjd: 'drl',
  ccq: 'rki',
  cjr: 'mom',
  cka: 'cmr',
  cmk: 'xch',
  coy: 'pij',
  cqu: 'quh',
  drh: 'khk',
  drw: 'prs',
  gav: 'dev',
  gfx: 'vaj',
  ggn: 'gvr',
  gti: 'nyc',
  guv: 'duz',
  hrr: 'jal',
  ibi: 'opa',
  ilw: 'gal',
  jeg: 'oyb',
  kgc: 'tdf',
  kgh: 'kml',
  koj: 'kwv',
  krm: 'bmf',
  ktr: 'dtp',
  kvs: 'gdj',
  kwq: 'yam',
  kxe: 'tvd',
  kzj: 'dtp',
  kzt: 'dtp',
  lii: 'raq',
  lmm: 'rmx',
  meg: 'cir',
  mst: 'mry',
  mwj: 'vaj',
  myt: 'mry',
  nad: 'xny',
  ncp: 'kdz',
  nnx: 'ngv',
  nts: 'pij',
  oun: 'vaj',
  pcr: 'adx',
  pmc: 'huw',
  pmu: 'phr',
  ppa: 'bfy',
  ppr: 'lcq',
  pry: 'prt',
  puz: 'pub',
  sca: 'hle',
  skk: 'oyb',
  tdu: 'dtp',
  thc: 'tpo',
  thx: 'oyb',
  tie: 'ras',
  tkk: 'twm',
  tlw: 'weo',
  tmp: 'tyj',
  tne: 'kak',
  tnf: 'prs',
  tsf: 'taj',
  uok: 'ema',
  xba: 'cax',
  xia: 'acn',
  xkh: 'waw',
  xsj: 'suj',
  ybd: 'rki',
  yma: 'lrr',
  ymt: 'mtm',
  yos: 'zom',
  yuu: 'yug',
};

export function canonicalLanguageCode(code: string): string {
  return deprecatedLanguages[code] ?? code;
}

/**
 * Holds canonical codes, so 'iw' matches only after it has been mapped to 'he'. An entry added
 * here under a deprecated code would never match.
 */
const rightToLeftLanguages = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

const englishUs: DeviceLocale = { languageCode: 'en', countryCode: 'US' };

/** The locales the app offers: the device's first one when it is written right to left, else en_US. */
export const AppLocales = {
  supportedLocales(deviceLocales: readonly DeviceLocale[]): DeviceLocale[] {
    // Later preferences are not consulted: fr-FR followed by ar-EG gives en_US.
    const first = deviceLocales[0];
    if (!first) return [englishUs];
    return rightToLeftLanguages.has(canonicalLanguageCode(first.languageCode))
      ? [first]
      : [englishUs];
  },

  textDirectionOf(locale: DeviceLocale): TextDirection {
    return rightToLeftLanguages.has(canonicalLanguageCode(locale.languageCode)) ? 'rtl' : 'ltr';
  },
};
