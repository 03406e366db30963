/** Whether a record's id can key it in a list and tell it from the others: a text or a number. A
 * record without one is left out where an answer is read, so no list is drawn with it. */
export function hasListKey(record: unknown): record is { id: string | number } {
  if (typeof record !== 'object' || record === null) return false;
  const { id } = record as { id?: unknown };
  return typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id));
}
