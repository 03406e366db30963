/** The address the page was opened at, as the navigator's linking reads it: path and query. */
export function openingAddressAtOnce(): string | undefined {
  if (typeof window === 'undefined') return undefined;
  return window.location.pathname + window.location.search;
}
