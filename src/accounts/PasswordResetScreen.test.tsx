/*
 * Drives the password reset form against a fake service, with navigation and alerts replaced by
 * mocks. A test first registers the service's answer if it will send a request, then opens the
 * screen through a helper that renders it with or without an address. What the screen did is read
 * from its text, from the recorded requests and from the mocks. The mocks are cleared before a
 * test and the fake service is restored after it, so calls do not carry over.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { back } from '../navigation/navigator';
import { showAlert } from '../platform/alert';
import type { ScreenProps } from '../navigation/types';
import { aPasswordReset } from '../test/builders';
import { renderWithProviders } from '../test/renderWithProviders';
import { installFakeFetch, type FakeService } from '../test/fakeFetch';
import PasswordResetScreen from './PasswordResetScreen';

jest.mock('../navigation/navigator');
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));

let service: FakeService;
beforeEach(() => {
  jest.clearAllMocks();
  service = installFakeFetch();
});
afterEach(() => service.restore());

function open(email?: string) {
  const props = {
    route: {
      key: 'reset',
      name: 'passwordReset',
      params: email === undefined ? undefined : { email },
    },
  } as unknown as ScreenProps<'passwordReset'>;
  return renderWithProviders(<PasswordResetScreen {...props} />);
}

/**
 * The label changes while a request is running, so the pattern matches both wordings and the same
 * helper finds the button in either state.
 */
const sendButton = () =>
  screen.getByRole('button', { name: /Send instructions|Sending instructions/ });

it.each([
  [undefined, '', true],
  ['ann@example.com', 'ann@example.com', false],
  [' ann@example.com', ' ann@example.com', true],
  ['ann@example.c', 'ann@example.c', true],
])('opened with %j holds %j, send disabled: %s', (param, shown, disabled) => {
  open(param);
  expect(screen.getByLabelText('Email')).toHaveDisplayValue(shown);
  expect(sendButton()).toHaveProp('accessibilityState', expect.objectContaining({ disabled }));
});

// A 500 leads to the same confirmation as a 201, because resetPassword resolves to 'done' for
// failures other than too many attempts.
it.each([[201], [500]])('shows the confirmation after an answer with status %s', async (status) => {
  // Holding the answer back keeps the request pending, which leaves time to see the busy label and
  // the disabled button before it is released.
  let answer: () => void = () => {};
  service.on({
    method: 'POST',
    path: '/password_resets',
    reply: () =>
      new Promise(
        (resolve) =>
          (answer = () =>
            resolve(status === 201 ? { status, json: aPasswordReset() } : { status })),
      ),
  });
  open('ann@example.com');
  fireEvent.press(sendButton());

  await waitFor(() => expect(sendButton()).toHaveTextContent('Sending instructions'));
  expect(sendButton()).toBeDisabled();
  await act(async () => answer());

  expect(await screen.findByText('Check your email')).toBeOnTheScreen();
  expect(service.requests[0].body).toEqual({ email: 'ann@example.com' });
  fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
  expect(back).toHaveBeenCalled();
});

it('stays on the form and says to wait when there were too many attempts', async () => {
  service.on({ method: 'POST', path: '/password_resets', status: 429, json: {} });
  open('ann@example.com');
  await act(async () => fireEvent.press(sendButton()));
  expect(showAlert).toHaveBeenCalledWith('Too many attempts. Please wait a minute and try again.');
  expect(screen.queryByText('Check your email')).toBeNull();
  expect(sendButton()).toBeEnabled();
});

it('submits with the Send key only while the address passes the rule', async () => {
  service.on({ method: 'POST', path: '/password_resets', status: 201, json: aPasswordReset() });
  open();
  const field = screen.getByLabelText('Email');
  fireEvent.changeText(field, 'ann@example');
  fireEvent(field, 'submitEditing');
  expect(service.requests).toHaveLength(0);

  // A quoted name with a space and an IP address in brackets also pass the rule, so this unusual
  // address is sent.
  fireEvent.changeText(field, '"ann lee"@[10.0.0.1]');
  fireEvent(field, 'submitEditing');
  expect(await screen.findByText('Check your email')).toBeOnTheScreen();
});

it('goes back to sign-in from the form', () => {
  open();
  fireEvent.press(screen.getByRole('button', { name: 'Back to sign in' }));
  expect(back).toHaveBeenCalled();
});
