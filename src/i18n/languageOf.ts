/** The language part of a tag, in lower case: "pt" of "pt-BR", "nb" of "nb_NO". */
export function languageOf(languageTag: string | null | undefined): string {
  return (languageTag ?? '').split(/[-_]/)[0].toLowerCase();
}

const tableCodes = ['en', 'da', 'de', 'es', 'fi', 'fr', 'it', 'nb', 'nl', 'pt', 'sv'];

/** The code of the table a language tag picks: "nb" for "no" too, "en" when none matches. */
export function tableCodeOf(languageTag: string | null | undefined): string {
  const language = languageOf(languageTag);
  const code = language === 'no' ? 'nb' : language;
  return tableCodes.includes(code) ? code : 'en';
}
