/*
 * Tests sign-up from the form to the success screen: creating the account, signing in with the
 * same credentials, then navigating. A fake service answers the two POST requests in turn, and
 * navigation, alerts, push registration and logging are mocked. Tests either let the answers
 * through at once or hold them to look at the screen between the two steps. Fake timers are
 * installed before a test and must be swapped back for real ones afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { go } from '../navigation/navigator';
import { showAlert } from '../platform/alert';
import { registerForPush } from '../platform/push';
import { renderWithProviders } from '../test/renderWithProviders';
import { installFakeFetch, type FakeService } from '../test/fakeFetch';
import { aDocument, aSession, aUser } from '../test/builders';

import { BackgroundColorBlue } from '../ui/styles';
import SignupScreen from './SignupScreen';

jest.mock('../navigation/navigator');
jest.mock('../platform/alert');
jest.mock('../platform/push', () => ({ registerForPush: jest.fn(), hardwareId: jest.fn() }));
jest.mock('../platform/log');

const created = aDocument(aUser({ id: '7', email: 'ann@example.com' }));
const session = aSession({ token: 't' });

let service: FakeService;
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // Push registration rejects throughout, so the tests that reach 'signupSuccess' show that moving
  // on does not depend on its succeeding.
  jest.mocked(registerForPush).mockRejectedValue(new Error('off'));
  service = installFakeFetch();
});
afterEach(() => {
  service.restore();
  jest.useRealTimers();
});

const signUpButton = () => screen.getByRole('button', { name: 'Sign me up' });
const fill = (email: string, password: string) => {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
};

it.each([
  ['a@b.c', '1234567', true],
  ['a@b.c', '12345678', false],
  ['ann@example', '12345678', true],
  ['', '12345678', true],
])('with email %j and password %j the button is disabled: %s', (email, password, disabled) => {
  renderWithProviders(<SignupScreen />);
  fill(email, password);
  expect(signUpButton()).toHaveProp('accessibilityState', expect.objectContaining({ disabled }));
});

it.each(['Email', 'Password'])(
  'the Send key of %s signs up only when the button would',
  async (label) => {
    service.on({ method: 'POST', path: '/users', status: 201, json: created });
    service.on({ method: 'POST', path: '/sessions', status: 201, json: session });
    renderWithProviders(<SignupScreen />);
    // Seven characters are one too few, so the Send key must do nothing here; the same key is
    // tried again below with eight.
    fill('ann@example.com', '1234567');
    fireEvent(screen.getByLabelText(label), 'submitEditing');
    expect(service.requests).toHaveLength(0);

    fill('ann@example.com', '12345678');
    fireEvent(screen.getByLabelText(label), 'submitEditing');
    await waitFor(() => expect(go).toHaveBeenCalledWith('signupSuccess'));
    expect(service.find('POST', '/users')).toHaveLength(1);
  },
);

it('alerts "Invalid email" for an address that only the form rule accepts, and sends nothing', () => {
  renderWithProviders(<SignupScreen />);
  fill('a@b.c', '12345678');
  fireEvent.press(signUpButton());
  expect(showAlert).toHaveBeenCalledWith('There was an error signing up', 'Invalid email');
  expect(service.requests).toHaveLength(0);
});

it('shows the loading view only while the account is created, then signs in and moves on', async () => {
  // Releases are stored by name once the fake service is asked for a reply, so a defined entry
  // also proves that the request has arrived. The test can then finish account creation while
  // sign-in is still waiting.
  const held: Record<string, () => void> = {};
  const holdUntilReleased = (name: string, answer: object) => () =>
    new Promise<object>((resolve) => (held[name] = () => resolve(answer)));
  service.on({
    method: 'POST',
    path: '/users',
    reply: holdUntilReleased('users', { status: 201, json: created }),
  });
  service.on({
    method: 'POST',
    path: '/sessions',
    reply: holdUntilReleased('sessions', { status: 201, json: session }),
  });
  renderWithProviders(<SignupScreen />);
  fill('ann@example.com', ' secret 12 ');
  fireEvent.press(signUpButton());

  expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
  expect(screen.getByTestId('signup-busy')).toHaveStyle({ backgroundColor: BackgroundColorBlue });
  await waitFor(() => expect(held.users).toBeDefined());
  await act(async () => held.users());

  await waitFor(() => expect(held.sessions).toBeDefined());
  // Sign-in is still pending at this point, so the loading view must have gone when the account
  // was created, and the form is back with its address.
  expect(screen.queryByTestId('loading-view')).toBeNull();
  expect(screen.getByLabelText('Email')).toHaveDisplayValue('ann@example.com');
  // The spaces around and inside the password reach the sign-in request unchanged; trimming them
  // would sign in with a different password than the one typed.
  expect(service.requests[1].body).toEqual({ email: 'ann@example.com', password: ' secret 12 ' });

  await act(async () => held.sessions());
  await waitFor(() => expect(go).toHaveBeenCalledWith('signupSuccess'));
});

// A null sessionStatus marks rows that fail at account creation, before sign-in matters. In the
// last row the account is created with 201 and sign-in is then refused with 400, which gives its
// own message. The quotation marks around the 500 text are part of the expected alert.
it.each([
  ['the address is taken', 400, null, 'This email is already registered'],
  ['the service fails', 500, null, '"Request failed with status code 500"'],
  ['the sign-in fails', 201, 400, 'Wrong email or password'],
])('alerts when %s and keeps the form', async (_case, signupStatus, sessionStatus, message) => {
  // Only a 201 carries a body; a failing status is answered without one.
  const answer = (status: number, json: object) => (status === 201 ? { status, json } : { status });
  service.on({ method: 'POST', path: '/users', ...answer(signupStatus, created) });
  service.on({ method: 'POST', path: '/sessions', ...answer(sessionStatus ?? 201, session) });
  renderWithProviders(<SignupScreen />);
  fill('ann@example.com', '12345678');
  fireEvent.press(signUpButton());

  await waitFor(() =>
    expect(showAlert).toHaveBeenCalledWith('There was an error signing up', message),
  );
  expect(screen.getByLabelText('Email')).toHaveDisplayValue('ann@example.com');
  expect(signUpButton()).toBeEnabled();
  expect(go).not.toHaveBeenCalled();
});
