// Every tab of the app on one origin shares the page's local storage, and with it the saved entry.
export const entryShared = true;

/** Calls `onChange` when another tab changes or removes the entry under `key` (the browser sends
 * no storage event to the tab that wrote). Clearing the whole storage counts as a removal. */
export function watchOtherTabs(key: string, onChange: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const listener = (event: StorageEvent) => {
    if (event.key === key || event.key === null) onChange();
  };
  window.addEventListener('storage', listener);
  return () => window.removeEventListener('storage', listener);
}
