/*
 * Checks the tracker settings screen against a fake service: what it shows after loading, what a
 * save sends, and how failed loads and saves are told. The navigator and the alert are mocked, so
 * navigation shows up as calls to go and reset, not as a new scene. Most tests render through a
 * helper that installs the service and waits for the first load, while the load failure tests
 * install their own failing answers. The service is shared through one variable that each test
 * fills and the teardown restores.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { go, reset } from '../navigation/navigator';
import { showAlert } from '../platform/alert';
import type { TrackerAttributes } from '../state/types';
import { aTracker, anError } from '../test/builders';
import { installFakeFetch, type FakeService } from '../test/fakeFetch';
import { renderWithProviders } from '../test/renderWithProviders';
import { signedInState } from '../test/signedInState';
import DeviceSettingsScreen from './DeviceSettingsScreen';

jest.mock('../platform/log', () => ({ log: jest.fn() }));
// Mocked without a factory, so Jest replaces the module's functions with mocks that do nothing; a
// test that needs the screen opened again has to render it itself.
jest.mock('../navigation/navigator');
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));

const trackerPath = '/tracking_devices/5';

let service: FakeService;
// Clears the recorded calls of the module mocks, which outlive a test; otherwise a check that no
// alert was shown would see the alerts of earlier tests.
beforeEach(() => jest.clearAllMocks());
afterEach(() => service.restore());

async function renderWith(attributes: TrackerAttributes, selectedDeviceId: string | null = '5') {
  // The first entry answers the load with the attributes under test, the second answers the save.
  // Both use the same path and differ by method.
  service = installFakeFetch([
    { path: trackerPath, json: { data: aTracker({ id: '5', ...attributes }) } },
    { method: 'PUT', path: trackerPath, json: { data: aTracker({ id: '5' }) } },
  ]);
  const rendered = renderWithProviders(<DeviceSettingsScreen route={{ params: { id: '5' } }} />, {
    preloadedState: signedInState({ selectedDeviceId }),
  });
  // Lets the pending load settle inside act, so callers start with the fields filled and not with
  // the spinner.
  await act(async () => undefined);
  return rendered;
}

const field = (testID: string) => screen.getByTestId(testID);

describe('DeviceSettingsScreen', () => {
  it('shows the name and IMEI, and leaves the details empty, for a tracker without details', async () => {
    await renderWith({ name: 'Bike', uuid: '356000000000001', details: null, profile: null });
    expect(field('device-name')).toHaveDisplayValue('Bike');
    expect(field('device-imei')).toHaveDisplayValue('356000000000001');
    for (const id of ['device-serial-number', 'device-model', 'device-brand']) {
      expect(field(id)).toHaveDisplayValue('');
    }
    // The row's text content is its caption and its value run together: "Profile" followed by the
    // prompt "Select profile".
    expect(field('device-profile')).toHaveTextContent('ProfileSelect profile');
  });

  // Covers nothing chosen and another tracker chosen. In both cases the id in the route wins over
  // the stored choice.
  it.each([null, '9'])(
    'opened at the address of tracker 5 with %p chosen, chooses and shows tracker 5',
    async (chosen) => {
      const { store } = await renderWith({ name: 'Bike', uuid: '1', profile: null }, chosen);
      expect(store.getState().devices.selectedDeviceId).toBe('5');
      // A single request proves that the tracker is chosen before the load, so tracker 9 is not
      // fetched first and choosing causes no second fetch.
      expect(service.find('GET', trackerPath)).toHaveLength(1);
      expect(field('device-name')).toHaveDisplayValue('Bike');
    },
  );

  it('fills every row from the details and keeps the IMEI read-only', async () => {
    await renderWith({
      name: 'Bike',
      uuid: '356000000000001',
      details: { 'serial-number': 'SN1', model: 'M2', brand: 'B3' },
      profile: { id: 1, name: 'Daily' },
    });
    expect(field('device-imei')).toHaveDisplayValue('356000000000001');
    expect(field('device-imei')).not.toBeEnabled();
    expect(field('device-serial-number')).toHaveDisplayValue('SN1');
    expect(field('device-profile')).toHaveTextContent('ProfileDaily');
    fireEvent.press(field('device-profile'));
    // The target tells the profile screen to come back to these settings after its save.
    expect(go).toHaveBeenCalledWith('profileSettings', { id: '5', onSelectNavigateTo: 'device' });
  });

  // The button and the keyboard's Send key must lead to the same save, so both run through the
  // same expectations.
  it.each([
    ['the Save button', () => fireEvent.press(screen.getByRole('button', { name: 'Save' }))],
    ["a field's Send key", () => fireEvent(field('device-model'), 'submitEditing')],
  ])(
    'saves the edited fields by %s and resets to the main screen without waiting',
    async (_by, submit) => {
      await renderWith({
        name: 'Bike',
        uuid: '356000000000001',
        details: { 'serial-number': 'SN1', model: 'M2', brand: 'B3' },
      });
      fireEvent.changeText(field('device-name'), 'Red bike');
      fireEvent.changeText(field('device-brand'), '');
      submit();
      // Checked before anything is awaited, which shows that the screen leaves while the save is
      // still under way.
      expect(reset).toHaveBeenCalledWith('mainScreen');
      await act(async () => undefined);

      // The cleared brand is sent as an empty string and not left out, and the unchanged serial
      // number and model go along with it. The serial number is read under a hyphenated key but
      // sent under an underscored one. The IMEI is not sent.
      expect(service.find('PUT', trackerPath)[0].body).toEqual({
        tracking_device: {
          name: 'Red bike',
          details: { serial_number: 'SN1', brand: '', model: 'M2' },
        },
      });
    },
  );

  // A 422 that carries a message shows that message; a plain 500 and a request without an answer
  // both fall back to the general text.
  it.each([
    [
      { ...anError(422, '"name" must have at most 100 characters') },
      '"name" must have at most 100 characters',
    ],
    [{ status: 500 }, 'Please try again'],
    [{ noAnswer: true }, 'Please try again'],
  ])(
    'tells on the map of a save that failed (%j) and reopens what was typed',
    async (answer, message) => {
      const { unmount } = await renderWith({ name: 'Bike', uuid: '3560', details: null });
      // Set after the first load, so that the screen opens normally and just the save gets the
      // failing answer.
      service.on({ method: 'PUT', path: trackerPath, ...answer });
      fireEvent.changeText(field('device-name'), '🚲 Red bike');
      fireEvent.changeText(field('device-brand'), 'Kettle');
      fireEvent.press(screen.getByRole('button', { name: 'Save' }));
      expect(reset).toHaveBeenCalledWith('mainScreen');
      // The screen has already been left at this point, but the save has not settled, so there is
      // nothing to tell yet.
      expect(showAlert).not.toHaveBeenCalled();
      await act(async () => undefined);
      expect(showAlert).toHaveBeenCalledWith('Could not save your changes', message, undefined, {
        text: 'Edit again',
        onPress: expect.any(Function),
      });
      // Removes the first screen, so what was typed can reappear below only if it was kept outside
      // the component.
      unmount();

      // The fourth argument is the alert's button. Pressing it keeps the draft and asks for the
      // scene; as the navigator is mocked, the next render stands in for that navigation.
      jest.mocked(showAlert).mock.calls[0][3]!.onPress();
      expect(go).toHaveBeenCalledWith('device', { id: '5' });
      await renderWith({ name: 'Bike', uuid: '3560', details: null });
      expect(field('device-name')).toHaveDisplayValue('🚲 Red bike');
      expect(field('device-brand')).toHaveDisplayValue('Kettle');
      // The IMEI is not part of the draft, so it comes from the new fetch while the name and brand
      // come from what was typed.
      expect(field('device-imei')).toHaveDisplayValue('3560');
    },
  );

  it('under a service failure says it could not load and tries again; only a 404 is not found', async () => {
    service = installFakeFetch([{ path: trackerPath, status: 500 }]);
    renderWithProviders(<DeviceSettingsScreen route={{ params: { id: '5' } }} />, {
      preloadedState: signedInState({ selectedDeviceId: '5' }),
    });
    await act(async () => undefined);
    expect(screen.getByText('The tracker could not be loaded')).toBeTruthy();
    expect(screen.queryByText('The device was not found')).toBeNull();
    // Without loaded values there must be no way to save, or empty fields could replace the
    // tracker's data.
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();

    service.on({ path: trackerPath, json: { data: aTracker({ id: '5', name: 'Bike' }) } });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await act(async () => undefined);
    expect(field('device-name')).toHaveDisplayValue('Bike');
    // One request for the failed load and one for the retry.
    expect(service.find('GET', trackerPath)).toHaveLength(2);
  });

  it('says a tracker the service does not know is not found, with nothing to save or retry', async () => {
    service = installFakeFetch([{ path: trackerPath, status: 404 }]);
    renderWithProviders(<DeviceSettingsScreen route={{ params: { id: '5' } }} />, {
      preloadedState: signedInState({ selectedDeviceId: '5' }),
    });
    await act(async () => undefined);
    expect(screen.getByText('The device was not found')).toBeTruthy();
    // No button at all means neither Save nor Try again, unlike after the 500 above.
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('says nothing after a save that succeeded', async () => {
    await renderWith({ name: 'Bike', details: null });
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await act(async () => undefined);
    // Confirms that a save really went out, so the missing alert means success and not an idle
    // button.
    expect(service.find('PUT', trackerPath)).toHaveLength(1);
    expect(showAlert).not.toHaveBeenCalled();
  });
});
