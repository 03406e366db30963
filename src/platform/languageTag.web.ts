// The browser's own list is read directly: the localization module's full locale read sets up
// number and date formats for every language, a long task at start that only the tag is needed from.
/** The browser's first interface language as a tag such as "pt-BR", or null when it names none. */
export function phoneLanguageTag(): string | null {
  if (typeof navigator === 'undefined') return null;
  return navigator.languages?.[0] || navigator.language || null;
}
