/*
 * Checks the profile screen in its two uses, for a chosen tracker and within the enrolment,
 * against a fake service. It covers which tracker a save goes to, where the user is led
 * afterwards, what is fetched on opening, and which picture and controls are shown. Most tests set
 * up the service first, then render the scene with a prepared device state, and act through the
 * dropdown and the Save button. Navigation and alerts are mocked and observed as calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { go, reset } from '../navigation/navigator';
import { showAlert } from '../platform/alert';
import type { DevicesState, ProfileResource, TrackerProfile } from '../state/types';
import { aTracker } from '../test/builders';
import { installFakeFetch, type FakeService } from '../test/fakeFetch';
import { renderWithProviders } from '../test/renderWithProviders';
import { signedInState } from '../test/signedInState';
import { pictures } from '../ui/pictures';
import ProfileScreen from './ProfileScreen';

jest.mock('../platform/log', () => ({ log: jest.fn() }));
jest.mock('../navigation/navigator');
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * The description is derived from the name, so the profile named Daily reads "Daily reports",
 * which a test below looks up.
 */
function aProfile(id: string, name: string, color: string): ProfileResource {
  return {
    id,
    type: 'tracking_device_profiles',
    attributes: { name, description: `${name} reports`, color },
  };
}

/**
 * The purple one is there for the fallback: the screen has no picture for that colour and shows
 * the grey one.
 */
const profiles = [
  aProfile('1', 'Daily', 'green'),
  aProfile('2', 'Hourly', 'purple'),
  aProfile('3', 'Live Tracking', 'red'),
];

type Scene = 'profileSettings' | 'deviceRegisteredProfileSelection';

let service: FakeService;
// The mocks of go, reset and showAlert are shared by all tests, so their calls are cleared before
// each one.
beforeEach(() => jest.clearAllMocks());
afterEach(() => service.restore());

/**
 * Must run before rendering, since the screen fetches as soon as it mounts. The two tracker
 * patterns do not overlap: /tracking_devices/5 matches the one for loading, and
 * /tracking_devices/5/ with its closing slash matches the one for saving.
 */
function serve(trackerProfile: TrackerProfile | null = null) {
  service = installFakeFetch([
    { path: '/tracking_device_profiles', json: { data: profiles } },
    {
      path: /^\/tracking_devices\/\w+$/,
      json: { data: aTracker({ id: '5', profile: trackerProfile }) },
    },
    { method: 'PUT', path: /^\/tracking_devices\/\w+\/$/, json: { data: aTracker({ id: '5' }) } },
  ]);
}

async function renderScreen(
  name: Scene,
  onSelectNavigateTo?: 'device',
  devices: Partial<DevicesState> = { selectedDeviceId: '5' },
) {
  // Takes the route's id from the state that belongs to the scene: the selected tracker for the
  // settings, the registered one for the enrolment. The caller must set that id.
  const id = (name === 'profileSettings' ? devices.selectedDeviceId : devices.registeredDeviceId)!;
  const route = {
    name,
    params: name === 'profileSettings' ? { id, onSelectNavigateTo } : { id },
  };
  const rendered = renderWithProviders(<ProfileScreen route={route} />, {
    preloadedState: signedInState(devices),
  });
  // Waits for the fetches started on mount, so the profile list is there before a test opens the
  // dropdown.
  await act(async () => undefined);
  return rendered;
}

/**
 * Expects a closed dropdown, because the first press toggles it; an open one would close and the
 * option would not be found.
 */
function choose(name: string) {
  fireEvent.press(screen.getByTestId('profile-dropdown'));
  fireEvent.press(screen.getByRole('button', { name }));
}

const picture = () => screen.getByTestId('profile-picture').props.source;

describe('ProfileScreen', () => {
  // Each row gives the use, the scene, the return target, the device state and the id the save
  // must go to. The ids 5 and 31 differ so that a save to the wrong tracker would be noticed.
  it.each<[string, Scene, 'device' | undefined, Partial<DevicesState>, string]>([
    ['from the tracker panel', 'profileSettings', undefined, { selectedDeviceId: '5' }, '5'],
    ['from the tracker settings', 'profileSettings', 'device', { selectedDeviceId: '5' }, '5'],
    [
      'in the enrolment',
      'deviceRegisteredProfileSelection',
      undefined,
      { selectedDeviceId: null, registeredDeviceId: '31' },
      '31',
    ],
  ])('saves the choice %s for the right tracker', async (_use, scene, target, devices, id) => {
    serve();
    await renderScreen(scene, target, devices);
    choose('Hourly');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));

    // The search is by path with the id in it, so a save for another tracker leaves nothing to
    // unpack and the test fails.
    const [sent] = service.find('PUT', `/tracking_devices/${id}/`);
    expect(sent.body).toEqual({ tracking_device: { tracking_device_profile_id: '2' } });
    // The three ways on after a save: back to the settings that asked for it, ahead to the shake
    // step, or to the main screen.
    if (target === 'device') expect(go).toHaveBeenCalledWith('device', { id });
    else if (scene === 'deviceRegisteredProfileSelection')
      expect(go).toHaveBeenCalledWith('shakeDevice');
    else expect(reset).toHaveBeenCalledWith('mainScreen');
  });

  it('fetches only the profile list in the enrolment use', async () => {
    serve();
    await renderScreen('deviceRegisteredProfileSelection', undefined, {
      selectedDeviceId: null,
      registeredDeviceId: '31',
    });
    // The tracker is already known as the registered one here, so resuming its registration needs
    // no request of its own.
    expect(service.requests.map((request) => request.path)).toEqual(['/tracking_device_profiles']);
  });

  it('opened at its address after a reload, enrols the tracker of the address and goes on', async () => {
    serve();
    // Rendered directly, because the helper reads the id from the device state and that state is
    // empty after a reload.
    const { store } = renderWithProviders(
      <ProfileScreen route={{ name: 'deviceRegisteredProfileSelection', params: { id: '31' } }} />,
      { preloadedState: signedInState({ selectedDeviceId: null, registeredDeviceId: null }) },
    );
    await act(async () => undefined);
    // Unlike in the test above, the state does not know the tracker, so it is fetched once.
    expect(service.find('GET', '/tracking_devices/31')).toHaveLength(1);
    // The tracker becomes the one being enrolled, yet the selection stays null: the enrolment must
    // not choose it on the map.
    expect(store.getState().devices).toMatchObject({
      registeredDeviceId: '31',
      currentlyRegisteringDeviceId: '31',
      selectedDeviceId: null,
    });
    choose('Daily');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
    expect(service.find('PUT', '/tracking_devices/31/')).toHaveLength(1);
    expect(go).toHaveBeenCalledWith('shakeDevice');
  });

  it('hides the save control and shows the grey picture while nothing is chosen', async () => {
    serve();
    await renderScreen('profileSettings');
    // The starting profile has no id, and without one there is nothing to save.
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    expect(screen.getByTestId('profile-dropdown')).toHaveTextContent('Select profile');
    expect(picture()).toBe(pictures.battery_level.grey);
  });

  it('shows the picture of the chosen colour, grey for an unknown one', async () => {
    serve();
    await renderScreen('profileSettings');
    choose('Daily');
    expect(picture()).toBe(pictures.battery_level.green);
    expect(screen.getByText('Daily reports')).toBeOnTheScreen();
    // Choosing a second profile after a green one also shows that the earlier picture does not
    // linger.
    choose('Hourly');
    expect(picture()).toBe(pictures.battery_level.grey);
  });

  it('starts from the profile of the fetched tracker and marks it in the list', async () => {
    serve({ id: '3', name: 'Live Tracking', color: 'red' });
    await renderScreen('profileSettings');
    expect(picture()).toBe(pictures.battery_level.red);
    fireEvent.press(screen.getByTestId('profile-dropdown'));
    expect(screen.getByTestId('profile-option-3')).toBeSelected();
    // The open list takes the place of the picture and description, while Save stays available.
    expect(screen.queryByTestId('profile-picture')).toBeNull();
    expect(screen.getByRole('button', { name: 'Save' })).toBeOnTheScreen();
  });

  it('keeps the screen and the choice after a failed save and shows the alert title alone', async () => {
    serve();
    // Overrides the successful save for tracker 5 and leaves the other answers as they were.
    service.on({ method: 'PUT', path: '/tracking_devices/5/', status: 500 });
    await renderScreen('profileSettings', 'device');
    choose('Daily');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));

    expect(showAlert).toHaveBeenCalledTimes(1);
    // The expected arguments must match in full, so a message passed along with the title would
    // fail here.
    expect(showAlert).toHaveBeenCalledWith('Could not save profile');
    expect(go).not.toHaveBeenCalled();
    // The choice survives the failure, so the user can press Save again without picking anew.
    expect(screen.getByTestId('profile-dropdown')).toHaveTextContent('Daily');
  });
});
