import { isTooManyAttempts } from '../api/failures';
import { request } from '../api/request';
import {
  PASSWORD_RESET,
  PASSWORD_RESET_FAILURE,
  PASSWORD_RESET_SUCCESS,
} from '../state/actionTypes';
import type { AppThunk } from '../store/store';

/** 'tooManyAttempts' when the service refused the request as one too many: nothing was sent
 * then, so the screen must not say that an e-mail is on its way. */
export type ResetOutcome = 'done' | 'tooManyAttempts';

export const resetPassword =
  (email: string): AppThunk<Promise<ResetOutcome>> =>
  async (dispatch) => {
    dispatch({ type: PASSWORD_RESET });
    try {
      await request({ method: 'POST', path: '/password_resets', auth: 'key', body: { email } });
      dispatch({ type: PASSWORD_RESET_SUCCESS });
    } catch (error) {
      dispatch({ type: PASSWORD_RESET_FAILURE });
      if (isTooManyAttempts(error)) return 'tooManyAttempts';
    }
    return 'done';
  };
