/** The key-value store's entry when it can be read without waiting. The phones' store answers
 * only asynchronously, so there it is never known at once. */
export function readAtOnce(_key: string): string | null | undefined {
  return undefined;
}
