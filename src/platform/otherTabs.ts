// A phone runs one copy of the app: no other copy shares its saved entry.
export const entryShared = false;

export function watchOtherTabs(_key: string, _onChange: () => void): () => void {
  return () => undefined;
}
