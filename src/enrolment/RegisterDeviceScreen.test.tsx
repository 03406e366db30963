import { act, fireEvent, screen } from '@testing-library/react-native';

import { replace } from '../navigation/navigator';
import { showAlert } from '../platform/alert';
import { anError, aTracker } from '../test/builders';
import { installFakeFetch, type FakeService } from '../test/fakeFetch';
import { renderWithProviders } from '../test/renderWithProviders';
import { signedInState } from '../test/signedInState';
import RegisterDeviceScreen from './RegisterDeviceScreen';

jest.mock('../platform/log', () => ({ log: jest.fn() }));
jest.mock('../navigation/navigator');
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));

const code = '00012345678901200042';
const registration = /^\/tracking_device_registrations\//;

let service: FakeService;
beforeEach(() => jest.clearAllMocks());
afterEach(() => service.restore());

function renderScreen() {
  const rendered = renderWithProviders(<RegisterDeviceScreen />, {
    preloadedState: signedInState(),
  });
  const field = screen.getByTestId('setup-code');
  const button = () => screen.getByRole('button', { name: /Register device|Registering device/ });
  return { ...rendered, field, button };
}

describe('RegisterDeviceScreen', () => {
  it('groups typed digits and takes the digit before a dash on Backspace', () => {
    service = installFakeFetch();
    const { field } = renderScreen();
    fireEvent.changeText(field, '12345');
    expect(field).toHaveDisplayValue('12345-');
    fireEvent(field, 'keyPress', { nativeEvent: { key: 'Backspace' } });
    fireEvent.changeText(field, '12345');
    expect(field).toHaveDisplayValue('1234');
  });

  it('keeps the button disabled for nineteen and for more than twenty digits', () => {
    service = installFakeFetch();
    const { field, button } = renderScreen();
    fireEvent.changeText(field, code.slice(0, 19));
    expect(button()).toBeDisabled();
    fireEvent.changeText(field, `${code}1`);
    expect(button()).toBeDisabled();
    fireEvent.press(button());
    expect(service.requests).toHaveLength(0);
  });

  it('registers the pasted code with its leading zeros and replaces itself with the naming screen', async () => {
    service = installFakeFetch([
      { method: 'PUT', path: registration, json: { data: aTracker({ id: '77', profile: null }) } },
    ]);
    const { field, button, store } = renderScreen();
    fireEvent.changeText(field, code);
    expect(field).toHaveDisplayValue(code);
    await act(async () => fireEvent.press(button()));

    const [sent] = service.find('PUT', registration);
    expect(sent.path).toBe('/tracking_device_registrations/000123456789012');
    expect(sent.body).toEqual({ pin_code: '00042' });
    expect(store.getState().devices.currentlyRegisteringDeviceId).toBe('77');
    expect(replace).toHaveBeenCalledWith('deviceRegistered', { id: '77' });
  });

  it('reads "Registering device" and ignores presses while the registration is in flight', async () => {
    let answer: (value: { json: unknown }) => void = () => undefined;
    service = installFakeFetch([
      {
        method: 'PUT',
        path: registration,
        reply: () => new Promise((resolve) => (answer = resolve)),
      },
    ]);
    const { field, button } = renderScreen();
    fireEvent.changeText(field, code);
    fireEvent.press(button());
    expect(button()).toHaveTextContent('Registering device');
    expect(button()).toBeDisabled();
    fireEvent.press(button());
    expect(service.find('PUT', registration)).toHaveLength(1);
    await act(async () => answer({ json: { data: aTracker({ id: '5' }) } }));
  });

  it.each([
    [422, 'Please try again'],
    [429, 'Too many attempts. Please wait a minute and try again.'],
  ])('shows the error alert once after a %s and keeps the code', async (status, message) => {
    service = installFakeFetch([{ method: 'PUT', path: registration, ...anError(status, 'bad') }]);
    const { field, button } = renderScreen();
    fireEvent.changeText(field, '12345 67890 12345 67890');
    await act(async () => fireEvent.press(button()));

    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith(
      'There was an error while trying to register your device',
      message,
    );
    expect(field).toHaveDisplayValue('12345 67890 12345 67890');
    expect(button()).toBeEnabled();
    expect(replace).not.toHaveBeenCalled();
  });
});
