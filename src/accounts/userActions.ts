import { saveFailure, type SaveOutcome } from '../api/failures';
import { RequestError, apiPath, request } from '../api/request';
import { log } from '../platform/log';
import {
  EDIT_USER,
  EDIT_USER_FAILURE,
  EDIT_USER_SUCCESS,
  FETCH_USER,
  FETCH_USER_FAILURE,
  FETCH_USER_SUCCESS,
} from '../state/actionTypes';
import { getUserData, getUserToken } from '../state/selectors/user';
import type { Id, UserRecordAttributes } from '../state/types';
import type { AppThunk } from '../store/store';
import type { UserDocument } from './sessionTypes';

export interface UserChanges {
  name?: string | null;
  mobile?: string | null;
  email?: string | null;
}

export interface UserUpdateBody {
  first_name?: string;
  last_name?: string;
  mobile_phone?: string | null;
  email?: string | null;
}

/** Splits at every single space: all words but the last form the first name. */
export function splitName(name: string): { first_name: string; last_name: string } {
  const words = name.split(' ');
  return { first_name: words.slice(0, -1).join(' '), last_name: words[words.length - 1] };
}

export function userUpdateBody({ name, mobile, email }: UserChanges): UserUpdateBody {
  const body: UserUpdateBody = name === undefined || name === null ? {} : splitName(name);
  if (mobile !== undefined) body.mobile_phone = mobile;
  if (email !== undefined) body.email = email;
  return body;
}

// The failure goes into the store, so it is kept as plain data.
function failureRecord(error: unknown): { status: number | null; description: string } {
  if (error instanceof RequestError)
    return { status: error.status, description: error.description };
  return { status: null, description: error instanceof Error ? error.message : String(error) };
}

/** Resolves with the store's user record as it is once the fetch has ended. */
export const fetchUser =
  (userId: Id | null, token: string | null): AppThunk<Promise<UserRecordAttributes>> =>
  async (dispatch, getState) => {
    const session = getUserToken(getState());
    dispatch({ type: FETCH_USER });
    try {
      const answer = await request<UserDocument>({
        method: 'GET',
        path: apiPath`/users/${userId ?? ''}`,
        auth: { token },
      });
      const userData = answer?.data?.attributes;
      // The screens read the record's members, so an answer without one is a failure.
      if (typeof userData !== 'object' || userData === null || Array.isArray(userData)) {
        throw new RequestError(200, answer, 'The answer of the service holds no user record');
      }
      // A record that comes after its session ended stays out of the store, and so out of the
      // saved entry of the signed-out app.
      if (getUserToken(getState()) === session) dispatch({ type: FETCH_USER_SUCCESS, userData });
    } catch (error) {
      if (error instanceof RequestError && error.status !== null) {
        log('fetching the user record failed', error.body);
      }
      dispatch({ type: FETCH_USER_FAILURE });
    }
    return getUserData(getState());
  };

/** Never fails: a refused update is recorded and handed back with the service's reason. */
export const updateUser =
  (changes: UserChanges): AppThunk<Promise<SaveOutcome>> =>
  async (dispatch, getState) => {
    const { token, userId } = getState().user;
    dispatch({ type: EDIT_USER });
    try {
      const data = await request<UserDocument>({
        method: 'PUT',
        path: apiPath`/users/${userId ?? ''}`,
        auth: { token },
        body: userUpdateBody(changes),
      });
      dispatch({ type: EDIT_USER_SUCCESS, data });
      return { saved: true };
    } catch (error) {
      dispatch({ type: EDIT_USER_FAILURE, error: failureRecord(error) });
      return saveFailure(error);
    }
  };
