import { cloneElement, isValidElement, useEffect, useState, type ReactElement } from 'react';

import { phoneLanguageTag } from '../platform/languageTag';
import { log } from '../platform/log';
import { tableCodeOf } from './languageOf';
import { loadPhoneTable } from './phoneTable';
import { en, type StringTable } from './tables/en';

export type { StringTable };

const phoneTable = loadPhoneTable(phoneLanguageTag());

/** The language of the table shown, for the formats of the platform (dates, relative times). */
export const stringsLanguage: string = tableCodeOf(phoneLanguageTag());

let tableInPlace = !(phoneTable instanceof Promise);

/**
 * The texts of the phone's language, one object for the whole run. Where its table arrives later
 * (the web), the object holds English until then and takes the table's sections in place.
 */
export const strings: StringTable = phoneTable instanceof Promise ? { ...en } : phoneTable;

/** Settles once the phone's table is in `strings`; English stays when it cannot be loaded. */
export const stringsReady: Promise<void> =
  phoneTable instanceof Promise
    ? phoneTable.then(
        (table) => {
          Object.assign(strings, table);
          tableInPlace = true;
        },
        (error: unknown) => {
          log('Could not load the texts of the phone language', error);
          tableInPlace = true;
        },
      )
    : Promise.resolve();

/** Whether the screens may show: true at once wherever the phone's table comes with the app. */
export function useStringsReady(): boolean {
  const [ready, setReady] = useState(tableInPlace);
  useEffect(() => {
    if (!ready) void stringsReady.then(() => setReady(true));
  }, [ready]);
  return ready;
}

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
