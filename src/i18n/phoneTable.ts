import type { StringTable } from './tables/en';
import { chooseTable } from './tableList';

/** The phone's bundle holds every table, so the phone's own is there at once. */
export function loadPhoneTable(languageTag: string | null): StringTable {
  return chooseTable(languageTag);
}
