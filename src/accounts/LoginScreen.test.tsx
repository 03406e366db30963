/*
 * Drives the sign-in form as a user would and checks what is sent, shown, stored and navigated to.
 * The sign-in action and the store are not mocked: a press runs through them down to a fake
 * `fetch`, which records requests and gives the answers set by `service.on`. Navigation, alerts,
 * push and logging are mocks, so the tests read their calls instead of seeing their effects.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { go, replace } from '../navigation/navigator';
import { showAlert } from '../platform/alert';
import { registerForPush } from '../platform/push';
import { renderWithProviders } from '../test/renderWithProviders';
import { installFakeFetch, type FakeService } from '../test/fakeFetch';
import { aSession } from '../test/builders';
import LoginScreen from './LoginScreen';

jest.mock('../navigation/navigator');
jest.mock('../platform/alert');
// Given as a factory, so that the real push module is not loaded.
jest.mock('../platform/push', () => ({ registerForPush: jest.fn(), hardwareId: jest.fn() }));
jest.mock('../platform/log');

const session = aSession();

let service: FakeService;
// Calls recorded by the mocks are cleared first, since the tests count them. Push registration is
// set to fail throughout, so sign-in has to succeed without it.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  jest.mocked(registerForPush).mockRejectedValue(new Error('off'));
  service = installFakeFetch();
});
afterEach(() => {
  service.restore();
  jest.useRealTimers();
});

/**
 * Matches both titles, so the same helper finds the button at rest and while signing in.
 */
const button = () => screen.getByRole('button', { name: /Sign in|Signing in/ });
const fill = (email: string, password: string) => {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
};

// Only empty fields disable the button. Spaces count as filled in, because the screen compares the
// text before trimming it.
it.each([
  ['', 'pw', true],
  ['ann@example.com', '', true],
  ['  ', ' ', false],
])('with email %j and password %j the button is disabled: %s', (email, password, disabled) => {
  renderWithProviders(<LoginScreen />);
  fill(email, password);
  expect(button()).toHaveProp('accessibilityState', expect.objectContaining({ disabled }));
});

it('signs in with the trimmed address and the password as typed, then goes to main', async () => {
  // Holds the answer back so that the busy state can be seen. The real resolver is put into
  // `answer` only when the reply is asked for, so it must not be called before the request has
  // arrived.
  let answer: () => void = () => {};
  service.on({
    method: 'POST',
    path: '/sessions',
    reply: () => new Promise((resolve) => (answer = () => resolve({ status: 201, json: session }))),
  });
  const { store } = renderWithProviders(<LoginScreen />);
  fill('  ann@example.com ', ' pw ');
  fireEvent.press(button());

  await waitFor(() => expect(service.requests).toHaveLength(1));
  expect(screen.getByText('Signing in')).toBeOnTheScreen();
  expect(button()).toBeDisabled();
  expect(service.requests[0].body).toEqual({ email: 'ann@example.com', password: ' pw ' });

  // The async `act` lets the promises and state updates that follow the answer settle before the
  // next check.
  await act(async () => answer());
  await waitFor(() => expect(go).toHaveBeenCalledWith('main'));
  expect(store.getState().user).toMatchObject({ token: 'a.b.c', userId: '7', isSignedIn: true });
});

// Two ways to fail: the service refuses the sign-in, or no answer comes at all. Each has its own
// text.
it.each([
  [{ status: 400, json: {} }, 'Wrong email or password'],
  [{ noAnswer: true }, 'Could not sign in'],
])('shows the failure %j as %j and keeps the form', async (failure, text) => {
  service.on({ method: 'POST', path: '/sessions', ...failure });
  renderWithProviders(<LoginScreen />);
  fill('ann@example.com', 'wrong-pw');

  // The second round shows that a failure leaves the button usable, with nothing typed again.
  for (const attempt of [1, 2]) {
    fireEvent.press(button());
    await waitFor(() => expect(showAlert).toHaveBeenCalledTimes(attempt * 2));
    expect(showAlert).toHaveBeenLastCalledWith(text);
  }
  expect(screen.getByLabelText('Email')).toHaveDisplayValue('ann@example.com');
  expect(screen.getByLabelText('Password')).toHaveDisplayValue('wrong-pw');
  expect(button()).toHaveTextContent('Sign in');
  expect(go).not.toHaveBeenCalled();
});

it.each(['Email', 'Password'])(
  'the Send key of %s signs in only when the button would',
  async (label) => {
    service.on({ method: 'POST', path: '/sessions', status: 201, json: session });
    renderWithProviders(<LoginScreen />);
    // The password is still empty, so the Send key must not cause a request.
    fill('ann@example.com', '');
    fireEvent(screen.getByLabelText(label), 'submitEditing');
    expect(service.requests).toHaveLength(0);

    fill('ann@example.com', 'pw');
    // The first event starts the sign-in, which disables the button, so the second must be
    // ignored. One request in total proves it.
    fireEvent(screen.getByLabelText(label), 'submitEditing');
    fireEvent(screen.getByLabelText(label), 'submitEditing');
    await waitFor(() => expect(go).toHaveBeenCalledWith('main'));
    expect(service.find('POST', '/sessions')).toHaveLength(1);
  },
);

it('carries the typed address to the reset screen and replaces itself with sign-up', () => {
  renderWithProviders(<LoginScreen />);
  fireEvent.press(screen.getByRole('link', { name: 'Reset password' }));
  expect(go).toHaveBeenLastCalledWith('passwordReset', { email: '' });

  // The leading space is passed on as typed: trimming belongs to sign-in and not to this link.
  fireEvent.changeText(screen.getByLabelText('Email'), ' ann@example.com');
  fireEvent.press(screen.getByRole('link', { name: 'Reset password' }));
  expect(go).toHaveBeenLastCalledWith('passwordReset', { email: ' ann@example.com' });

  fireEvent.press(screen.getByRole('link', { name: 'Sign up here' }));
  expect(replace).toHaveBeenCalledWith('signup');
});
