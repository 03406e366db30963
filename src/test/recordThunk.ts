import type { UnknownAction } from 'redux';

import type { AppThunk } from '../store/store';

type ThunkState = ReturnType<Parameters<AppThunk>[1]>;

/** Runs a thunk with a dispatch that records the actions, for the action tests. */
export function recordThunk<R>(
  thunk: AppThunk<R>,
  state: Partial<ThunkState> = {},
): { actions: UnknownAction[]; result: R } {
  const actions: UnknownAction[] = [];
  const dispatch = ((action: UnknownAction) => {
    actions.push(action);
    return action;
  }) as Parameters<AppThunk<R>>[0];
  const result = thunk(dispatch, () => state as ThunkState, undefined);
  return { actions, result };
}
