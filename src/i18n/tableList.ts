import { da } from './tables/da';
import { de } from './tables/de';
import { en, type StringTable } from './tables/en';
import { es } from './tables/es';
import { fi } from './tables/fi';
import { fr } from './tables/fr';
import { it } from './tables/it';
import { languageOf } from './languageOf';
import { nb } from './tables/nb';
import { nl } from './tables/nl';
import { pt } from './tables/pt';
import { sv } from './tables/sv';

// English comes first and is the default; `nb` and `no` share the Norwegian table.
export const tables: readonly (readonly [code: string, table: StringTable])[] = [
  ['en', en],
  ['da', da],
  ['de', de],
  ['es', es],
  ['fi', fi],
  ['fr', fr],
  ['it', it],
  ['nb', nb],
  ['nl', nl],
  ['no', nb],
  ['pt', pt],
  ['sv', sv],
];

/** The table for a language tag such as "pt-BR" or "nb_NO"; English when none matches. */
export function chooseTable(languageTag: string | null | undefined): StringTable {
  return tables.find(([code]) => code === languageOf(languageTag))?.[1] ?? en;
}
