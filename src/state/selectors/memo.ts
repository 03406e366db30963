import { createSelectorCreator, lruMemoize } from 'reselect';

/** Selectors that remember their last inputs and result only. */
export const createMemoSelector = createSelectorCreator({
  memoize: lruMemoize,
  argsMemoize: lruMemoize,
});

/** Whether two lists hold the same items in the same order. */
export function sameItems<T>(previous: readonly T[], next: readonly T[]): boolean {
  return previous.length === next.length && previous.every((item, index) => item === next[index]);
}
