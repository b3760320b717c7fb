/** A locale as a language code and an optional country code ("en", "US"). */
export interface DeviceLocale {
  languageCode: string;
  countryCode?: string;
}

export function parseLocaleTag(tag: string): DeviceLocale {
  const [language = '', ...rest] = tag.split(/[-_]/);
  const country = rest.find((part) => /^([A-Za-z]{2}|\d{3})$/.test(part));
  return country
    ? { languageCode: language.toLowerCase(), countryCode: country.toUpperCase() }
    : { languageCode: language.toLowerCase() };
}

/** The device's preferred locales, most wanted first. */
export function preferredLocales(
  languages: readonly string[] = globalThis.navigator?.languages ?? [],
): DeviceLocale[] {
  return languages.filter((tag) => tag !== '').map(parseLocaleTag);
}
