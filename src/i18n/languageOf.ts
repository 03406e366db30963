/** The language part of a tag, in lower case: "pt" of "pt-BR", "nb" of "nb_NO". */
export function languageOf(languageTag: string | null | undefined): string {
  return (languageTag ?? '').split(/[-_]/)[0].toLowerCase();
}
