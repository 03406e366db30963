import { createSelectorCreator, lruMemoize } from 'reselect';

/** Selectors that remember their last inputs and result only. */
export const createMemoSelector = createSelectorCreator({
  memoize: lruMemoize,
  argsMemoize: lruMemoize,
});
