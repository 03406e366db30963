import { phoneLanguageTag } from '../platform/languageTag';

/** The `locale` sent to the service: the first two letters of the phone's language, read anew. */
export function languageCode(): string {
  const code = (phoneLanguageTag() ?? '').slice(0, 2).toLowerCase();
  return code.length === 2 ? code : 'en';
}
