import * as types from '../actionTypes';
import { createReducer, type Handlers } from '../createReducer';
import type { PasswordState } from '../types';

export const initialPasswordState: PasswordState = {
  isResetting: false,
  isReset: false,
  error: false,
};

const handlers: Handlers<PasswordState> = {
  [types.PASSWORD_RESET]: (state) => ({
    ...state,
    isResetting: true,
    isReset: false,
    error: false,
  }),
  [types.PASSWORD_RESET_SUCCESS]: (state) => ({ ...state, isResetting: false, isReset: true }),
  [types.PASSWORD_RESET_FAILURE]: (state) => ({ ...state, isResetting: false, error: true }),
  [types.SIGNOUT_USER_SUCCESS]: () => ({ ...initialPasswordState }),
};

export const passwordReducer = createReducer(initialPasswordState, handlers);
