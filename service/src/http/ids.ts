import { notFound } from './errors';

/** Ids are positive whole numbers; anything else names nothing. */
export function parseId(text: unknown): number {
  if (typeof text !== 'string' || !/^[1-9][0-9]{0,14}$/.test(text)) throw notFound();
  return Number(text);
}
