import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { showAlert } from '../../platform/alert';
import type { TrackerAttributes } from '../../state/types';
import { aDocument, aTracker } from '../../test/builders';
import { installFakeFetch, type FakeService } from '../../test/fakeFetch';
import { renderWithProviders } from '../../test/renderWithProviders';
import { signedInWith } from '../../test/signedInWith';
import { pictures } from '../../ui/pictures';
import { Notices } from '../notices/Notices';
import { PANEL_OPENING_MS, TrackerPanel } from './TrackerPanel';
import { selectDevice } from '../actions';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../navigation/navigator', () => ({
  ...jest.requireActual('../../navigation/navigator'),
  currentScene: () => 'mainScreen',
}));

let service: FakeService;
beforeEach(() => {
  jest.useFakeTimers();
  service = installFakeFetch([
    { method: 'PUT', path: /^\/tracking_device_states\//, json: aDocument(aTracker({ id: '1' })) },
  ]);
});
afterEach(() => {
  service.restore();
  jest.useRealTimers();
  jest.clearAllMocks();
});

function answerTracker(id: string, attributes: TrackerAttributes = {}) {
  service.on({ path: `/tracking_devices/${id}`, json: { data: aTracker({ id, ...attributes }) } });
}

async function showPanel(state: string, selected = '1') {
  const trackers = [aTracker({ id: '1', name: 'bike', state }), aTracker({ id: '2', name: 'car' })];
  const rendered = renderWithProviders(
    <>
      <Notices />
      <TrackerPanel />
    </>,
    { preloadedState: signedInWith(trackers, selected) },
  );
  await act(async () => {
    jest.advanceTimersByTime(PANEL_OPENING_MS);
  });
  return rendered;
}

const alarmIcon = () => screen.getByTestId('panel-alarm').findByType(Image).props.source;

describe('TrackerPanel', () => {
  it('draws its controls only once it has opened', async () => {
    answerTracker('1');
    renderWithProviders(<TrackerPanel />, {
      preloadedState: signedInWith([aTracker({ id: '1' })], '1'),
    });
    expect(screen.queryByTestId('panel-alarm')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(PANEL_OPENING_MS);
    });
    expect(screen.getByTestId('panel-alarm')).toBeTruthy();
  });

  it('switches the alarm on at once, tells the service and opens the notice', async () => {
    answerTracker('1');
    const { store } = await showPanel('active');
    expect(alarmIcon()).toBe(pictures.icon_alarm_off);

    expect(screen.getByRole('switch', { name: 'Notifications' })).not.toBeChecked();
    fireEvent.press(screen.getByTestId('panel-alarm'));
    expect(alarmIcon()).toBe(pictures.icon_alarm_on);
    expect(screen.getByRole('switch', { name: 'Notifications' })).toBeChecked();
    await act(async () => undefined);

    expect(service.find('PUT', '/tracking_device_states/1/mark_as_alert')).toHaveLength(1);
    expect(screen.getByTestId('alarm-notice-name')).toHaveTextContent('bike');
    expect(store.getState().user.localSettings.hasAlarmBeenPressed).toBe(true);
  });

  it('switches the alarm off without a notice', async () => {
    answerTracker('1');
    await showPanel('alert');
    fireEvent.press(screen.getByTestId('panel-alarm'));
    expect(alarmIcon()).toBe(pictures.icon_alarm_off);
    await act(async () => undefined);
    expect(service.find('PUT', '/tracking_device_states/1/mark_as_active')).toHaveLength(1);
    expect(screen.queryByTestId('alarm-notice')).toBeNull();
  });

  it.each([
    [{ id: 3, name: 'Live Tracking 15 min' }, 'Profile: Live'],
    [{ id: 2, name: 'Daily live tracking' }, 'Profile: Daily live tracking'],
    [undefined, 'Profile'],
  ])('labels the profile %j as %j', async (profile, label) => {
    answerTracker('1', { profile });
    await showPanel('active');
    expect(screen.getByTestId('panel-profile')).toHaveTextContent(label);
  });

  it('fetches a newly chosen tracker once, and says so when the service does not know it', async () => {
    answerTracker('1');
    service.on({ path: '/tracking_devices/2', status: 404 });
    const { store } = await showPanel('active');
    expect(service.find('GET', '/tracking_devices/1')).toHaveLength(1);

    await act(async () => {
      store.dispatch(selectDevice('2'));
    });
    expect(service.find('GET', '/tracking_devices/2')).toHaveLength(1);
    expect(showAlert).toHaveBeenCalledWith('Error', 'The device was not found');
  });

  it('under a service failure says it could not load, and tries again when asked', async () => {
    service.on({ path: '/tracking_devices/1', status: 500 });
    await showPanel('active');
    expect(showAlert).toHaveBeenCalledWith('Error', 'The tracker could not be loaded', undefined, {
      text: 'Try again',
      onPress: expect.any(Function),
    });
    expect(showAlert).not.toHaveBeenCalledWith('Error', 'The device was not found');

    answerTracker('1', { profile: { id: 2, name: 'Daily' } });
    await act(async () => jest.mocked(showAlert).mock.calls[0][3]!.onPress());
    expect(service.find('GET', '/tracking_devices/1')).toHaveLength(2);
    expect(showAlert).toHaveBeenCalledTimes(1);
  });
});
