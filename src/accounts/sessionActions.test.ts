/*
 * Runs the sign-up, sign-in and sign-out thunks against a fake fetch, with the push, alert and log
 * modules mocked, and checks three things: the request that left, the actions dispatched and how
 * the returned promise settled. A new fake service is installed before each test, and a test that
 * expects a request registers the answer before it runs the thunk. Sign-in also needs an arranged
 * push registration, since its outcome decides whether the phone goes into the body. One sign-out
 * test uses a real store instead of the recorder, because there the store's delayed save has to
 * take part.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { UnknownAction } from 'redux';

import { API_KEY } from '../api/settings';
import { showAlert } from '../platform/alert';
import { hardwareId, registerForPush } from '../platform/push';
import { initialUserState } from '../state/reducers/user';
import { SAVE_WINDOW_MS } from '../store/saver';
import { createAppStore } from '../store/store';
import { aDocument, aSession, anError, aUser } from '../test/builders';
import { installFakeFetch, type FakeService } from '../test/fakeFetch';
import { recordThunk as run } from '../test/recordThunk';
import { login, signoutUser, signup } from './sessionActions';

// Jest moves these calls above the imports, so the session actions already load the mocks. A bare
// registerForPush mock gives undefined, not null, and reading deviceType from it throws, so a
// sign-in test that arranges no registration ends on the alert path.
jest.mock('../platform/push', () => ({
  registerForPush: jest.fn(),
  hardwareId: jest.fn(),
  initPush: jest.fn(),
}));
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/log');

const mockedRegister = jest.mocked(registerForPush);
const mockedHardwareId = jest.mocked(hardwareId);
const mockedAlert = jest.mocked(showAlert);

const types = (actions: UnknownAction[]) => actions.map((action) => action.type);

let service: FakeService;
beforeEach(() => {
  service = installFakeFetch();
  // A reset drops the arranged results as well as the recorded calls, so a rejection set up in one
  // case cannot reach the next.
  mockedRegister.mockReset();
  mockedHardwareId.mockReset();
  mockedAlert.mockReset();
});
afterEach(() => service.restore());

describe('signup', () => {
  // This address differs from those submitted below, so a matching result must come from the
  // service's answer and not from the form fields.
  const created = aDocument(aUser({ id: '7', email: 'a@b.co' }));

  // The sign-up screen never sends an empty address or a short password; the thunk is tried on
  // them all the same.
  it.each([
    [
      { email: 'ann@example.com', password: 'secret12' },
      { password: 'secret12', pending_email: 'ann@example.com', password_confirmation: 'secret12' },
      true,
    ],
    [
      { email: '', password: 'secret12' },
      { password: 'secret12', password_confirmation: 'secret12' },
      false,
    ],
    [
      { email: 'ann@example.com', password: '' },
      { password: '', pending_email: 'ann@example.com' },
      false,
    ],
    [
      { email: ' ann@example.com ', password: ' pw ', firstName: 'Ann' },
      {
        password: ' pw ',
        first_name: 'Ann',
        pending_email: ' ann@example.com ',
        password_confirmation: ' pw ',
      },
      false,
    ],
  ])('sends %j as the user object %j', async (fields, user, screenWouldSend) => {
    service.on({
      method: 'POST',
      path: '/users',
      status: 201,
      json: created,
      offInterface: !screenWouldSend,
    });
    // The list of actions is filled in place while the thunk runs, so it is read only after the
    // result has settled.
    const { actions, result } = run(signup(fields));
    await expect(result).resolves.toEqual(created);

    const [sent] = service.find('POST', '/users');
    // Comparing the text also fixes the order of members: password keeps its place from the copied
    // fields, while the pending address and the confirmation are appended after them. An empty
    // field adds no derived member, so the empty password is sent as '' but without a
    // confirmation. Spaces around the values are kept.
    expect(JSON.stringify(sent.body)).toBe(JSON.stringify({ user }));
    expect(sent.headers.Authorization).toBe(`Token token=${API_KEY}`);
    expect(actions).toEqual([
      { type: 'SIGNUP_REQUEST' },
      { type: 'SIGNUP_SUCCESS', payload: created },
    ]);
  });

  // Status 400 reads as a taken address and 429 has its own text. Other failures fall through to
  // the description passed through JSON.stringify, which is why those two expected messages carry
  // inner double quotes.
  it.each([
    [{ ...anError(400, 'taken') }, 'This email is already registered'],
    [{ status: 422, json: {} }, '"Request failed with status code 422"'],
    [{ status: 429, json: {} }, 'Too many attempts. Please wait a minute and try again.'],
    [{ noAnswer: true }, '"No answer from the service (Network request failed)"'],
  ])('turns the failure %j into %j', async (answer, message) => {
    service.on({ method: 'POST', path: '/users', ...answer });
    const { actions, result } = run(signup({ email: 'ann@example.com', password: 'secret12' }));
    await expect(result).rejects.toThrow(message);
    // The store gets an empty error for each of these failures; the text reaches the caller only
    // through the rejected promise.
    expect(actions).toEqual([{ type: 'SIGNUP_REQUEST' }, { type: 'SIGNUP_FAILURE', error: '' }]);
  });
});

describe('login', () => {
  const session = aSession();

  it('registers for pushes and sends the phone with the session request', async () => {
    mockedRegister.mockResolvedValue({ pushToken: 'push-1', deviceType: 'ios' });
    mockedHardwareId.mockResolvedValue('hw-1');
    service.on({ method: 'POST', path: '/sessions', status: 201, json: session });

    const { actions, result } = run(login('ann@example.com', ' pw '));
    await result;

    const [sent] = service.find('POST', '/sessions');
    // The device object comes after the credentials because login adds it to the body once
    // registration has answered. The password's outer spaces must survive, since trimming them
    // would change the password.
    expect(JSON.stringify(sent.body)).toBe(
      JSON.stringify({
        email: 'ann@example.com',
        password: ' pw ',
        user_device: { device_type: 'ios', push_token: 'push-1', hwid: 'hw-1' },
      }),
    );
    expect(sent.headers).toMatchObject({
      Authorization: `Token token=${API_KEY}`,
      'Content-Type': 'application/json',
    });
    expect(mockedAlert).not.toHaveBeenCalled();
    // The payload is the data member of the answer, whereas sign-up hands the whole document to
    // the store.
    expect(actions).toEqual([
      { type: 'LOGIN_REQUEST' },
      { type: 'LOGIN_SUCCESS', payload: session.data },
    ]);
  });

  it.each([
    ['registration is refused', () => mockedRegister.mockRejectedValue(new Error('denied'))],
    [
      'the hardware id cannot be read',
      () => {
        // Here the push token is already known when the hardware id fails. Both calls share one
        // try block, so the token is dropped too and no half-filled user_device is sent.
        mockedRegister.mockResolvedValue({ pushToken: 'push-1', deviceType: 'android' });
        mockedHardwareId.mockRejectedValue(new Error('no id'));
      },
    ],
  ])('alerts and signs in without the phone when %s', async (_case, arrange) => {
    arrange();
    service.on({ method: 'POST', path: '/sessions', status: 201, json: session });

    await run(login('ann@example.com', 'pw')).result;

    // The texts are written out instead of taken from the exported constants, so a change of
    // wording shows up here.
    expect(mockedAlert).toHaveBeenCalledWith(
      'Notifications are turned off',
      'If you would like to receive notifications you have to enable them where you set app permissions',
    );
    expect(JSON.stringify(service.find('POST', '/sessions')[0].body)).toBe(
      JSON.stringify({ email: 'ann@example.com', password: 'pw' }),
    );
  });

  it('removes the trackers kept for an earlier account before the new one is signed in', async () => {
    mockedRegister.mockResolvedValue(null);
    service.on({ method: 'POST', path: '/sessions', status: 201, json: session });
    await AsyncStorage.setItem('kept_trackers', '{"format":1,"userId":"other"}');

    // Login awaits the removal of the kept trackers before it dispatches LOGIN_SUCCESS, so the
    // entry must be gone by the time this promise resolves.
    await run(login('ann@example.com', 'pw')).result;
    expect(await AsyncStorage.getItem('kept_trackers')).toBeNull();
  });

  it('signs in without the phone and without an alert where the platform has no push', async () => {
    // Null means that the platform has no push, which differs from a rejection: the hardware id is
    // not asked for and the user is told nothing.
    mockedRegister.mockResolvedValue(null);
    service.on({ method: 'POST', path: '/sessions', status: 201, json: session });

    await run(login('ann@example.com', 'pw')).result;

    expect(mockedAlert).not.toHaveBeenCalled();
    expect(mockedHardwareId).not.toHaveBeenCalled();
    expect(JSON.stringify(service.find('POST', '/sessions')[0].body)).toBe(
      JSON.stringify({ email: 'ann@example.com', password: 'pw' }),
    );
  });

  it('does not send the session request before registration has answered', async () => {
    let answerRegistration: (value: { pushToken: string; deviceType: string }) => void = () => {};
    // The promise stays pending until the test calls the captured resolver. The executor runs at
    // once, so the resolver is in place before login starts.
    mockedRegister.mockReturnValue(new Promise((resolve) => (answerRegistration = resolve)));
    mockedHardwareId.mockResolvedValue('hw-1');
    service.on({ method: 'POST', path: '/sessions', status: 201, json: session });

    const { actions, result } = run(login('ann@example.com', 'pw'));
    await Promise.resolve();
    // LOGIN_REQUEST is dispatched before the first await, so it is already recorded while login
    // still waits for the registration.
    expect(types(actions)).toEqual(['LOGIN_REQUEST']);
    expect(service.requests).toHaveLength(0);

    answerRegistration({ pushToken: 'push-1', deviceType: 'android' });
    await result;
    expect(service.requests).toHaveLength(1);
  });

  // Only 400 blames the credentials. A 401, a 500 and a missing answer all give the general text,
  // and 429 asks the user to wait, so that too many attempts do not read as a wrong password.
  it.each([
    [{ status: 400, json: { errors: [] } }, 'Wrong email or password'],
    [{ status: 401, json: { errors: [] } }, 'Could not sign in'],
    [
      { status: 429, json: { errors: [] } },
      'Too many attempts. Please wait a minute and try again.',
    ],
    [{ status: 500, text: 'oops', offInterface: true }, 'Could not sign in'],
    [{ noAnswer: true }, 'Could not sign in'],
  ])('turns the answer %j into %j', async (answer, text) => {
    mockedRegister.mockRejectedValue(new Error('web'));
    service.on({ method: 'POST', path: '/sessions', ...answer });

    const { actions, result } = run(login('ann@example.com', 'pw'));
    // Given an Error, toThrow compares the whole message; a plain string would accept a mere part
    // of it. The same text must also be in the failure action.
    await expect(result).rejects.toThrow(new Error(text));
    expect(actions).toEqual([{ type: 'LOGIN_REQUEST' }, { type: 'LOGIN_FAILURE', error: text }]);
  });
});

describe('signoutUser', () => {
  // The test with a real store leaves a saved entry behind, which must not reach the next test.
  afterEach(() => AsyncStorage.clear());

  // The second case shows that signing out with nothing stored completes in the same way, with the
  // same two actions.
  it.each([
    ['an entry', true],
    ['no entry', false],
  ])(
    'removes the saved state and kept trackers and resets the session with %s',
    async (_case, hasEntry) => {
      if (hasEntry) {
        await AsyncStorage.setItem(
          'state',
          JSON.stringify({ user: { token: null, userId: '7' }, hasAlarmBeenPressed: false }),
        );
        await AsyncStorage.setItem('kept_trackers', '{"format":1,"userId":"7"}');
      }
      const { actions, result } = run(signoutUser());
      await expect(result).resolves.toBeUndefined();

      expect(await AsyncStorage.getItem('state')).toBeNull();
      expect(await AsyncStorage.getItem('kept_trackers')).toBeNull();
      expect(types(actions)).toEqual(['SIGNOUT_USER', 'SIGNOUT_USER_SUCCESS']);
      // Signing out is local to the app: no request goes to the service.
      expect(service.requests).toHaveLength(0);
    },
  );

  it('leaves no token in the entry once it has removed it, though a save was on its way', async () => {
    const store = createAppStore({ user: { ...initialUserState, token: 'ended', userId: '7' } });
    store.dispatch({ type: 'ANY' });
    // Waiting past the save window lets the save that holds the token 'ended' be written. The
    // mock's calls are then cleared, so only writes from the sign-out onwards are counted.
    await new Promise((resolve) => setTimeout(resolve, SAVE_WINDOW_MS + 50));
    const setItem = jest.mocked(AsyncStorage.setItem);
    setItem.mockClear();

    await store.dispatch(signoutUser());
    await new Promise((resolve) => setTimeout(resolve, SAVE_WINDOW_MS + 50));
    const written = setItem.mock.calls.map(([, text]) => JSON.parse(text).user.token);
    // Exactly one write may follow, and its token must be null. A late save of the old session
    // would show up here as 'ended'.
    expect(written).toEqual([null]);
    expect(JSON.parse((await AsyncStorage.getItem('state'))!).user.token).toBeNull();
  });

  it('still ends the session when the entry cannot be removed', async () => {
    // Both ways of removing entries reject once, so the test does not depend on which of them the
    // sign-out uses.
    jest.mocked(AsyncStorage.removeItem).mockRejectedValueOnce(new Error('disk full'));
    jest.mocked(AsyncStorage.multiRemove).mockRejectedValueOnce(new Error('disk full'));

    const { actions, result } = run(signoutUser());
    await expect(result).resolves.toBeUndefined();
    // The error action comes between the other two and does not replace the last one, which has to
    // follow for the session in the store to end.
    expect(types(actions)).toEqual(['SIGNOUT_USER', 'SIGNOUT_USER_ERROR', 'SIGNOUT_USER_SUCCESS']);
  });
});
