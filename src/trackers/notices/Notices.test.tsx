import { fireEvent, screen, within } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { aTracker } from '../../test/builders';
import { renderWithProviders } from '../../test/renderWithProviders';
import { signedInWith } from '../../test/signedInWith';
import { Notices } from './Notices';

function withFlags(
  selected: string | null,
  showModalAlarm: boolean,
  showLiveTrackingModal: boolean,
) {
  return {
    ...signedInWith([aTracker({ id: '1', name: 'bike' })], selected),
    notification: { showModalAlarm, showLiveTrackingModal, popupNotifications: {} },
  };
}

describe('Notices', () => {
  it('names the chosen tracker in bold', () => {
    renderWithProviders(<Notices />, { preloadedState: withFlags('1', true, false) });
    const name = screen.getByTestId('alarm-notice-name');
    expect(name).toHaveTextContent('bike');
    expect(StyleSheet.flatten(name.props.style).fontWeight).toBe('bold');
    expect(screen.getByText(/every time bike sends a position/)).toBeTruthy();
    expect(screen.queryByTestId('live-tracking-notice')).toBeNull();
  });

  it('names "Your device" when no tracker is chosen', () => {
    renderWithProviders(<Notices />, { preloadedState: withFlags(null, true, false) });
    expect(screen.getByTestId('alarm-notice-name')).toHaveTextContent('Your device');
  });

  it('lays live tracking over the alarm notice, and one tap closes both', () => {
    const { store } = renderWithProviders(<Notices />, {
      preloadedState: withFlags('1', true, true),
    });
    // iOS shows one modal window at a time, so both lie in one, live tracking on top.
    const [window, ...more] = screen.UNSAFE_getAllByType(Modal);
    expect(more).toEqual([]);
    const layers = within(window)
      .getAllByTestId(/-notice$/, { includeHiddenElements: true })
      .map((layer) => layer.props.testID);
    expect(layers).toEqual(['alarm-notice', 'live-tracking-notice']);
    expect(screen.getAllByRole('button').map((layer) => layer.props.testID)).toEqual([
      'live-tracking-notice',
    ]);
    expect(within(screen.getByTestId('live-tracking-notice')).getByText('Attention')).toBeTruthy();

    fireEvent.press(screen.getByTestId('live-tracking-notice'));
    expect(store.getState().notification).toMatchObject({
      showModalAlarm: false,
      showLiveTrackingModal: false,
    });
  });

  it('closes on the back request and stays on the screen', () => {
    const { store } = renderWithProviders(<Notices />, {
      preloadedState: withFlags('1', true, false),
    });
    const [alarmWindow] = screen.UNSAFE_getAllByType(Modal);
    fireEvent(alarmWindow, 'requestClose');
    expect(store.getState().notification.showModalAlarm).toBe(false);
  });
});
