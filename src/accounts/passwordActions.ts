import { request } from '../api/request';
import {
  PASSWORD_RESET,
  PASSWORD_RESET_FAILURE,
  PASSWORD_RESET_SUCCESS,
} from '../state/actionTypes';
import type { AppThunk } from '../store/store';

export const resetPassword =
  (email: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch({ type: PASSWORD_RESET });
    try {
      await request({ method: 'POST', path: '/password_resets', auth: 'key', body: { email } });
      dispatch({ type: PASSWORD_RESET_SUCCESS });
    } catch {
      dispatch({ type: PASSWORD_RESET_FAILURE });
    }
  };
