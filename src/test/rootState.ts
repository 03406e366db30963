import { rootReducer } from '../state/rootReducer';
import type { RootState } from '../store/store';

export type StateOverrides = { [K in keyof RootState]?: Partial<RootState[K]> };

// A whole state tree: every slice at its initial value with the given fields laid over it.
export function aRootState(overrides: StateOverrides = {}): RootState {
  const initial = rootReducer(undefined, { type: '@@test/init' });
  const state = { ...initial };
  for (const key of Object.keys(overrides) as (keyof RootState)[]) {
    Object.assign(state, { [key]: { ...initial[key], ...overrides[key] } });
  }
  return state;
}
