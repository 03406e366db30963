import { getLocales } from 'expo-localization';

/** The phone's first interface language as a tag such as "pt-BR", or null when it names none. */
export function phoneLanguageTag(): string | null {
  const locale = getLocales()[0];
  return locale?.languageTag || locale?.languageCode || null;
}
