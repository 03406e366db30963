import { act, fireEvent, screen } from '@testing-library/react-native';

import { go, reset } from '../navigation/navigator';
import { showAlert } from '../platform/alert';
import type { TrackerAttributes } from '../state/types';
import { aTracker } from '../test/builders';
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

async function renderWith(attributes: TrackerAttributes) {
  service = installFakeFetch([
    { path: trackerPath, json: { data: aTracker({ id: '5', ...attributes }) } },
    { method: 'PUT', path: trackerPath, json: { data: aTracker({ id: '5' }) } },
  ]);
  renderWithProviders(<DeviceSettingsScreen />, {
    preloadedState: signedInState({ selectedDeviceId: '5' }),
  });
  await act(async () => undefined);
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
    expect(go).toHaveBeenCalledWith('profileSettings', { onSelectNavigateTo: 'device' });
  });

  it('saves the edited fields and resets to the main screen without waiting', async () => {
    await renderWith({
      name: 'Bike',
      uuid: '356000000000001',
      details: { 'serial-number': 'SN1', model: 'M2', brand: 'B3' },
    });
    fireEvent.changeText(field('device-name'), 'Red bike');
    fireEvent.changeText(field('device-brand'), '');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(reset).toHaveBeenCalledWith('mainScreen');
    await act(async () => undefined);

    expect(service.find('PUT', trackerPath)[0].body).toEqual({
      tracking_device: {
        name: 'Red bike',
        details: { serial_number: 'SN1', brand: '', model: 'M2' },
      },
    });
  });

  it.each([
    [
      { status: 422, json: { errors: [{ detail: '"name" must have at most 100 characters' }] } },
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
