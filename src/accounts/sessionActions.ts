import { isTooManyAttempts } from '../api/failures';
import { RequestError, request } from '../api/request';
import serialize from '../api/serialize';
import { strings } from '../i18n/strings';
import { showAlert } from '../platform/alert';
import { log } from '../platform/log';
import { forgetOfflineCaches } from '../platform/offlineWorker';
import { hardwareId, registerForPush } from '../platform/push';
import {
  LOGIN_FAILURE,
  LOGIN_REQUEST,
  LOGIN_SUCCESS,
  SIGNOUT_USER,
  SIGNOUT_USER_ERROR,
  SIGNOUT_USER_SUCCESS,
  SIGNUP_FAILURE,
  SIGNUP_REQUEST,
  SIGNUP_SUCCESS,
} from '../state/actionTypes';
import { forgetKeptTrackers } from '../store/keptTrackers';
import { removeSavedState } from '../store/savedState';
import type { AppThunk } from '../store/store';
import type { SessionBody, SessionDocument, UserDevice, UserDocument } from './sessionTypes';

export const WRONG_CREDENTIALS = 'Wrong email or password';
export const COULD_NOT_SIGN_IN = 'Could not sign in';
export const EMAIL_TAKEN = 'This email is already registered';
export const PUSH_OFF_TITLE = 'Notifications are turned off';
export const PUSH_OFF_MESSAGE =
  'If you would like to receive notifications you have to enable them where you set app permissions';

export interface SignupFields {
  email?: string;
  password?: string;
  [field: string]: unknown;
}

function statusOf(error: unknown): number | null {
  return error instanceof RequestError ? error.status : null;
}

function descriptionOf(error: unknown): string {
  if (error instanceof RequestError) return error.description;
  return error instanceof Error ? error.message : String(error);
}

export function signupUserObject(fields: SignupFields): Record<string, unknown> {
  const user: Record<string, unknown> = { ...fields };
  if (fields.email) user.pendingEmail = fields.email;
  if (fields.password) user.passwordConfirmation = fields.password;
  delete user.email;
  return serialize(user) as Record<string, unknown>;
}

function signupFailureText(error: unknown): string {
  if (statusOf(error) === 400) return EMAIL_TAKEN;
  if (isTooManyAttempts(error)) return strings.shared.too_many_attempts;
  return JSON.stringify(descriptionOf(error));
}

// A refused attempt for being one too many must not read as a wrong password.
function loginFailureText(error: unknown): string {
  if (statusOf(error) === 400) return WRONG_CREDENTIALS;
  if (isTooManyAttempts(error)) return strings.shared.too_many_attempts;
  return COULD_NOT_SIGN_IN;
}

export const signup =
  (fields: SignupFields): AppThunk<Promise<UserDocument>> =>
  async (dispatch) => {
    dispatch({ type: SIGNUP_REQUEST });
    try {
      const payload = await request<UserDocument>({
        method: 'POST',
        path: '/users',
        auth: 'key',
        body: { user: signupUserObject(fields) },
      });
      dispatch({ type: SIGNUP_SUCCESS, payload });
      return payload;
    } catch (error) {
      dispatch({ type: SIGNUP_FAILURE, error: '' });
      throw new Error(signupFailureText(error));
    }
  };

export function createSession(body: SessionBody): Promise<SessionDocument> {
  return request<SessionDocument>({ method: 'POST', path: '/sessions', auth: 'key', body });
}

// 'none': the platform has no app push, so there is nothing to tell the user.
async function userDevice(): Promise<UserDevice | 'failed' | 'none'> {
  try {
    const registration = await registerForPush();
    if (registration === null) return 'none';
    const hwid = await hardwareId();
    return { device_type: registration.deviceType, push_token: registration.pushToken, hwid };
  } catch (error) {
    log('push registration failed', error);
    return 'failed';
  }
}

export const login =
  (email: string, password: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch({ type: LOGIN_REQUEST });
    const body: SessionBody = { email, password };
    const device = await userDevice();
    if (device === 'failed') showAlert(PUSH_OFF_TITLE, PUSH_OFF_MESSAGE);
    else if (device !== 'none') body.user_device = device;

    let answer: SessionDocument;
    try {
      answer = await createSession(body);
      // A success without a token signs nobody in.
      if (typeof answer?.data?.attributes?.['auth-token'] !== 'string') {
        throw new RequestError(200, answer, 'The answer of the service holds no session');
      }
    } catch (error) {
      const text = loginFailureText(error);
      dispatch({ type: LOGIN_FAILURE, error: text });
      throw new Error(text);
    }
    // The trackers kept for an earlier account go before this one's are written.
    await forgetKeptTrackers();
    dispatch({ type: LOGIN_SUCCESS, payload: answer.data });
  };

// A failed removal still ends the session in the store, so that the saver writes the emptied
// slice over the old entry and the token does not come back at the next start. The kept trackers
// and the map tiles go once the store holds no session, so that nothing writes them again.
export const signoutUser = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const ended = getState().user?.token ?? null;
  dispatch({ type: SIGNOUT_USER });
  try {
    await removeSavedState(ended);
  } catch (error) {
    log('could not remove the saved state', error);
    dispatch({ type: SIGNOUT_USER_ERROR, error: descriptionOf(error) });
  }
  dispatch({ type: SIGNOUT_USER_SUCCESS });
  await Promise.all([
    forgetKeptTrackers(),
    forgetOfflineCaches().catch((error: unknown) => log('could not empty the tile cache', error)),
  ]);
};
