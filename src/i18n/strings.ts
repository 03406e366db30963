import { cloneElement, isValidElement, type ReactElement } from 'react';

import { phoneLanguageTag } from '../platform/languageTag';
import { da } from './tables/da';
import { de } from './tables/de';
import { en, type StringTable } from './tables/en';
import { es } from './tables/es';
import { fi } from './tables/fi';
import { fr } from './tables/fr';
import { it } from './tables/it';
import { nb } from './tables/nb';
import { nl } from './tables/nl';
import { pt } from './tables/pt';
import { sv } from './tables/sv';

export type { StringTable };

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
  const language = (languageTag ?? '').split(/[-_]/)[0].toLowerCase();
  return tables.find(([code]) => code === language)?.[1] ?? en;
}

/** The `locale` sent to the service: the first two letters of the phone's language, read anew. */
export function languageCode(): string {
  const code = (phoneLanguageTag() ?? '').slice(0, 2).toLowerCase();
  return code.length === 2 ? code : 'en';
}

export const strings: StringTable = chooseTable(phoneLanguageTag());

/** The language of the table shown, for the formats of the platform (dates, relative times). */
export const stringsLanguage: string = tables.find(([, table]) => table === strings)?.[0] ?? 'en';

export type Piece = string | ReactElement;
export type FormatValue = string | number | ReactElement;

const placeholder = /\{(\d+)\}/g;

/**
 * Replaces `{0}`, `{1}`, ... by the values at those positions. With plain values the result is a
 * string; once a value is an element (a bold name) it is a list of pieces for `AppText`.
 */
export function format(text: string, ...values: (string | number)[]): string;
export function format(text: string, ...values: FormatValue[]): string | Piece[];
export function format(text: string, ...values: FormatValue[]): string | Piece[] {
  if (!values.some((value) => isValidElement(value))) {
    return text.replace(placeholder, (whole, index: string) =>
      Number(index) < values.length ? String(values[Number(index)]) : whole,
    );
  }
  const pieces: Piece[] = [];
  const pushText = (part: string) => {
    if (part === '') return;
    const last = pieces.length - 1;
    if (typeof pieces[last] === 'string') pieces[last] += part;
    else pieces.push(part);
  };
  let from = 0;
  for (const match of text.matchAll(placeholder)) {
    const index = Number(match[1]);
    pushText(text.slice(from, match.index));
    from = match.index + match[0].length;
    if (index >= values.length) {
      pushText(match[0]);
      continue;
    }
    const value = values[index];
    if (isValidElement(value)) {
      pieces.push(
        value.key == null ? cloneElement(value, { key: `${index}@${pieces.length}` }) : value,
      );
    } else {
      pushText(String(value));
    }
  }
  pushText(text.slice(from));
  return pieces;
}
