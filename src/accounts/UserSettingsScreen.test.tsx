/*
 * Exercises the settings form from loading the record to saving it and recovering from a refused
 * save. The screen is rendered with a signed-in user in the store, and a fake service answers the
 * GET and PUT requests for that user. Since navigation is mocked, leaving the screen shows only as
 * a call, and the form stays mounted unless a test unmounts it. Tests that edit a loaded form wait
 * for the record to appear first, because its arrival overwrites the rows.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { aDocument, anError, aUser } from '../test/builders';

import { StatusBar } from 'expo-status-bar';

import { go, reset } from '../navigation/navigator';
import { showAlert } from '../platform/alert';
import { renderWithProviders } from '../test/renderWithProviders';
import { installFakeFetch, type FakeService } from '../test/fakeFetch';

import { BackgroundColorWhiteSmoke } from '../ui/styles';
import UserSettingsScreen from './UserSettingsScreen';

jest.mock('../navigation/navigator');
jest.mock('../platform/log');
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * The id and token here decide the path '/users/7' and the Authorization header that the tests
 * expect.
 */
const signedIn = { user: { token: 'tok', userId: '7' } };
const record = aDocument(
  aUser({ id: '7', email: 'ann@example.com', 'full-name': 'Ann Marie Lee', 'mobile-phone': '555' }),
);

let service: FakeService;
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  service = installFakeFetch();
  // A successful save is the default answer, so tests that save without caring about the result
  // need no setup; the refused-save test registers its own PUT answer.
  service.on({ method: 'PUT', path: '/users/7', json: record });
});
afterEach(() => {
  service.restore();
  jest.useRealTimers();
});

const row = (label: string) => screen.getByLabelText(label);

it('fills the rows from the fetched record, over what was typed meanwhile', async () => {
  let answer: () => void = () => {};
  service.on({
    path: '/users/7',
    reply: () => new Promise((resolve) => (answer = () => resolve({ json: record }))),
  });
  renderWithProviders(<UserSettingsScreen />, { preloadedState: signedIn });
  await waitFor(() => expect(service.requests).toHaveLength(1));
  expect(service.requests[0].headers.Authorization).toBe('Token token=tok');
  // This is typed while the record is still on its way. The arriving record replaces the whole set
  // of rows, so the early text is lost.
  fireEvent.changeText(row('Your name'), 'typed early');

  await act(async () => answer());
  expect(row('Your name')).toHaveDisplayValue('Ann Marie Lee');
  expect(row('Phone number')).toHaveDisplayValue('555');
  expect(row('Email')).toHaveDisplayValue('ann@example.com');
});

it('saves the split name and leaves for a fresh main screen at once', async () => {
  service.on({ path: '/users/7', json: record });
  renderWithProviders(<UserSettingsScreen />, { preloadedState: signedIn });
  await waitFor(() => expect(row('Your name')).toHaveDisplayValue('Ann Marie Lee'));
  fireEvent.changeText(row('Phone number'), '+45 1234');

  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  // Checked without waiting: the screen is left in the same press, before the PUT has been
  // answered.
  expect(reset).toHaveBeenCalledWith('mainScreen');
  await waitFor(() => expect(service.find('PUT', '/users/7')).toHaveLength(1));
  // Comparing the serialized text fixes the order of the keys as well as their values. The name is
  // split at its last space, so 'Ann Marie Lee' becomes 'Ann Marie' and 'Lee'.
  expect(JSON.stringify(service.find('PUT', '/users/7')[0].body)).toBe(
    JSON.stringify({
      first_name: 'Ann Marie',
      last_name: 'Lee',
      mobile_phone: '+45 1234',
      email: 'ann@example.com',
    }),
  );
});

it.each(['Your name', 'Phone number', 'Email'])('the Send key of %s saves', async (label) => {
  service.on({ path: '/users/7', json: record });
  renderWithProviders(<UserSettingsScreen />, { preloadedState: signedIn });
  await waitFor(() => expect(row('Email')).toHaveDisplayValue('ann@example.com'));
  fireEvent(row(label), 'submitEditing');
  expect(reset).toHaveBeenCalledWith('mainScreen');
});

it('leaves out rows that neither the record nor the user filled', async () => {
  // A record without an address, which the service never sends, shows what the form leaves out.
  service.on({
    path: '/users/7',
    json: { data: { id: '7', attributes: { 'full-name': null } } },
    offInterface: true,
  });
  renderWithProviders(<UserSettingsScreen />, { preloadedState: signedIn });
  await waitFor(() => expect(service.requests).toHaveLength(1));
  // The empty act lets the pending answer reach the form. Typing the phone number before that
  // would see it replaced by the record, which has none.
  await act(async () => {});
  fireEvent.changeText(row('Phone number'), '555');

  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  await waitFor(() => expect(service.find('PUT', '/users/7')).toHaveLength(1));
  // The name is null in the record and the address is absent, and neither was typed, so only the
  // phone number is sent.
  expect(service.find('PUT', '/users/7')[0].body).toEqual({ mobile_phone: '555' });
});

it('stands on white smoke with dark status bar text', async () => {
  renderWithProviders(<UserSettingsScreen />, { preloadedState: signedIn });
  expect(screen.UNSAFE_getByType(StatusBar).props.style).toBe('dark');
  expect(screen.getByTestId('user-settings')).toHaveStyle({
    backgroundColor: BackgroundColorWhiteSmoke,
  });
  // The record's answer reaches the form after the first draw.
  await waitFor(() => expect(service.requests).toHaveLength(1));
  // Letting the answer settle inside act keeps the state update from arriving after the test has
  // ended.
  await act(async () => {});
});

// The 409 row brings a message from the service, which the alert repeats; the 500 row has an empty
// body, so the alert falls back to 'Please try again'.
it.each([
  [409, anError(409, 'This e-mail address is already registered').json],
  [500, {}],
])(
  'tells on the map of a refused save (%i) and offers to edit what was typed again',
  async (status, json) => {
    service.on({ path: '/users/7', json: record });
    service.on({ method: 'PUT', path: '/users/7', status, json });
    const { unmount } = renderWithProviders(<UserSettingsScreen />, { preloadedState: signedIn });
    await waitFor(() => expect(row('Email')).toHaveDisplayValue('ann@example.com'));
    fireEvent.changeText(row('Email'), 'taken@example.com');
    fireEvent.changeText(row('Your name'), 'Ann Lee 🚲');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(reset).toHaveBeenCalledWith('mainScreen');
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith(
        'Could not save your changes',
        status === 409 ? 'This e-mail address is already registered' : 'Please try again',
        undefined,
        { text: 'Edit again', onPress: expect.any(Function) },
      ),
    );
    // The mocked reset does not remove the form, so it is unmounted by hand. The later render then
    // starts from a new mount, where a draft is picked up.
    unmount();

    // The fourth argument of the alert is its extra button. Pressing it stores the draft and asks
    // for the settings screen, so it has to happen before the next render.
    jest.mocked(showAlert).mock.calls[0][3]!.onPress();
    expect(go).toHaveBeenCalledWith('user');
    // The count is taken before the second mount; finding the same number afterwards shows that a
    // form opened from a draft does not fetch the record.
    const fetches = service.find('GET', '/users/7').length;
    renderWithProviders(<UserSettingsScreen />, { preloadedState: signedIn });
    expect(row('Email')).toHaveDisplayValue('taken@example.com');
    expect(row('Your name')).toHaveDisplayValue('Ann Lee 🚲');
    // The phone number was never edited, yet it returns too, because the draft holds all the rows
    // and not just the changed ones.
    expect(row('Phone number')).toHaveDisplayValue('555');
    await act(async () => {});
    expect(service.find('GET', '/users/7')).toHaveLength(fetches);
  },
);

// An emptied address is refused like a malformed one. That differs from an address that was never
// filled, which does not block saving and is left out.
it.each(['demo@orvex', 'not an email', ''])(
  'keeps the screen open and says at the field what is wrong with %j',
  async (email) => {
    service.on({ path: '/users/7', json: record });
    renderWithProviders(<UserSettingsScreen />, { preloadedState: signedIn });
    await waitFor(() => expect(row('Email')).toHaveDisplayValue('ann@example.com'));
    fireEvent.changeText(row('Email'), email);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));

    const message = 'Enter an e-mail address such as name@example.com';
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(row('Email').props.accessibilityHint).toBe(message);
    expect(reset).not.toHaveBeenCalled();
    expect(service.find('PUT', '/users/7')).toHaveLength(0);
    expect(row('Email')).toHaveDisplayValue(email);

    // Changing the text removes the message at once, without another save, and the corrected
    // address then goes through.
    fireEvent.changeText(row('Email'), 'ann@example.org');
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(reset).toHaveBeenCalledWith('mainScreen');
  },
);
