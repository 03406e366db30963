/** The key-value store's entry, read at once: the web's store is the page's local storage. */
export function readAtOnce(key: string): string | null | undefined {
  try {
    return window.localStorage.getItem(key);
  } catch {
    // Storage refused to this page reads as unknown, as the asynchronous read would fail.
    return undefined;
  }
}
