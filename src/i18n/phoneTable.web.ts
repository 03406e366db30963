import { languageOf } from './languageOf';
import { en, type StringTable } from './tables/en';

// English is part of the start-up script; every other table is a small script of its own, so a
// browser loads only its own language.
const otherTables: Record<string, () => Promise<StringTable>> = {
  da: () => import('./tables/da').then((table) => table.da),
  de: () => import('./tables/de').then((table) => table.de),
  es: () => import('./tables/es').then((table) => table.es),
  fi: () => import('./tables/fi').then((table) => table.fi),
  fr: () => import('./tables/fr').then((table) => table.fr),
  it: () => import('./tables/it').then((table) => table.it),
  nb: () => import('./tables/nb').then((table) => table.nb),
  nl: () => import('./tables/nl').then((table) => table.nl),
  no: () => import('./tables/nb').then((table) => table.nb),
  pt: () => import('./tables/pt').then((table) => table.pt),
  sv: () => import('./tables/sv').then((table) => table.sv),
};

/**
 * The table for a language tag; English when none matches. Another table's script is asked for
 * once the start-up script has run, as the loader of scripts is set up only by then.
 */
export function loadPhoneTable(languageTag: string | null): StringTable | Promise<StringTable> {
  const load = Object.prototype.hasOwnProperty.call(otherTables, languageOf(languageTag))
    ? otherTables[languageOf(languageTag)]
    : undefined;
  return load ? Promise.resolve().then(load) : en;
}
