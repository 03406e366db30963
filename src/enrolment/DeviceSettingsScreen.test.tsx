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
jest.mock('../navigation/navigator');
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));

const trackerPath = '/tracking_devices/5';

let service: FakeService;
beforeEach(() => jest.clearAllMocks());
afterEach(() => service.restore());

async function renderWith(attributes: TrackerAttributes, selectedDeviceId: string | null = '5') {
  service = installFakeFetch([
    { path: trackerPath, json: { data: aTracker({ id: '5', ...attributes }) } },
    { method: 'PUT', path: trackerPath, json: { data: aTracker({ id: '5' }) } },
  ]);
  const rendered = renderWithProviders(<DeviceSettingsScreen route={{ params: { id: '5' } }} />, {
    preloadedState: signedInState({ selectedDeviceId }),
  });
  await act(async () => undefined);
  return rendered;
}

const field = (testID: string) => screen.getByTestId(testID);

describe('DeviceSettingsScreen', () => {
  it('shows the name and leaves IMEI and details empty for a tracker without details', async () => {
    await renderWith({ name: 'Bike', uuid: '356000000000001', details: null, profile: null });
    expect(field('device-name')).toHaveDisplayValue('Bike');
    for (const id of ['device-imei', 'device-serial-number', 'device-model', 'device-brand']) {
      expect(field(id)).toHaveDisplayValue('');
    }
    expect(field('device-profile')).toHaveTextContent('ProfileSelect profile');
  });

  it.each([null, '9'])(
    'opened at the address of tracker 5 with %p chosen, chooses and shows tracker 5',
    async (chosen) => {
      const { store } = await renderWith({ name: 'Bike', uuid: '1', profile: null }, chosen);
      expect(store.getState().devices.selectedDeviceId).toBe('5');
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
    expect(go).toHaveBeenCalledWith('profileSettings', { id: '5', onSelectNavigateTo: 'device' });
  });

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
      expect(reset).toHaveBeenCalledWith('mainScreen');
      await act(async () => undefined);

      expect(service.find('PUT', trackerPath)[0].body).toEqual({
        tracking_device: {
          name: 'Red bike',
          details: { serial_number: 'SN1', brand: '', model: 'M2' },
        },
      });
    },
  );

  it.each([
    [
      { ...anError(422, '"name" must have at most 100 characters') },
      '"name" must have at most 100 characters',
    ],
    [{ noAnswer: true }, 'Please try again'],
  ])('tells on the map of a save that failed (%j)', async (answer, message) => {
    await renderWith({ name: 'Bike', details: null });
    service.on({ method: 'PUT', path: trackerPath, ...answer });
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(reset).toHaveBeenCalledWith('mainScreen');
    expect(showAlert).not.toHaveBeenCalled();
    await act(async () => undefined);
    expect(showAlert).toHaveBeenCalledWith('Could not save your changes', message);
  });

  it('says nothing after a save that succeeded', async () => {
    await renderWith({ name: 'Bike', details: null });
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await act(async () => undefined);
    expect(service.find('PUT', trackerPath)).toHaveLength(1);
    expect(showAlert).not.toHaveBeenCalled();
  });
});
