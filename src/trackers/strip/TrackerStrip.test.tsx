import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { anEventRecord, aTracker, emptyEvents } from '../../test/builders';
import { renderWithProviders } from '../../test/renderWithProviders';
import { signedInWith } from '../../test/signedInWith';
import { STALE_OPACITY } from '../freshness';
import { DIMMED_OPACITY, shownName, TrackerStrip } from './TrackerStrip';

const trackers = [aTracker({ id: '1', name: 'bike' }), aTracker({ id: '2', name: 'car' })];

function opacities() {
  return screen
    .getAllByTestId('tracker-marker-badge')
    .map((badge) => StyleSheet.flatten(badge.props.style).opacity);
}

describe('TrackerStrip', () => {
  it('shows every tracker at full opacity and no handle bar while none is chosen', () => {
    renderWithProviders(<TrackerStrip />, { preloadedState: signedInWith(trackers) });
    expect(opacities()).toEqual([1, 1]);
    expect(screen.queryByTestId('strip-handle-bar')).toBeNull();
    expect(screen.getByText('B')).toBeTruthy();
  });

  it('dims the others and shows the handle bar while one is chosen; a second tap clears it', () => {
    const { store } = renderWithProviders(<TrackerStrip />, {
      preloadedState: signedInWith(trackers),
    });
    fireEvent.press(screen.getByTestId('strip-item-2'));
    expect(store.getState().devices.selectedDeviceId).toBe('2');
    expect(opacities()).toEqual([DIMMED_OPACITY, 1]);
    expect(screen.getByTestId('strip-handle-bar')).toBeTruthy();

    fireEvent.press(screen.getByTestId('strip-item-1'));
    expect(store.getState().devices.selectedDeviceId).toBe('1');

    fireEvent.press(screen.getByTestId('strip-item-1'));
    expect(store.getState().devices.selectedDeviceId).toBeNull();
    expect(opacities()).toEqual([1, 1]);
    expect(screen.queryByTestId('strip-handle-bar')).toBeNull();
  });

  it('dims a tracker unseen for over a day, also while chosen, and says when it was last seen', () => {
    const daysAgo = (days: number) => new Date(Date.now() - days * 86_400_000).toISOString();
    const state = signedInWith(trackers, '1');
    state.events = {
      ...emptyEvents,
      byDeviceId: {
        '1': [anEventRecord('old', { 'created-at': daysAgo(3) })],
        '2': [anEventRecord('new', { 'created-at': daysAgo(0.5) })],
      },
    };
    renderWithProviders(<TrackerStrip />, { preloadedState: state });
    expect(screen.getByTestId('strip-item-1')).toHaveProp(
      'accessibilityLabel',
      'bike, Last seen 3 days ago',
    );
    expect(screen.getByTestId('strip-item-2')).toHaveProp('accessibilityLabel', 'car');
    expect(opacities()).toEqual([STALE_OPACITY, DIMMED_OPACITY]);
  });

  it('shows an empty strip for an account without trackers', () => {
    renderWithProviders(<TrackerStrip />, { preloadedState: signedInWith([]) });
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});

describe('shownName', () => {
  it.each([
    ['ninechars', 'ninechars'],
    ['Cargo bike', 'Cargo bike'],
    ['Cargo bikes', 'Cargo bik...'],
    ['🚲 Bike 🚲🚲🚲', '🚲 Bike 🚲🚲🚲'],
    ['🚲 Bike 🚲🚲🚲🚲', '🚲 Bike 🚲🚲...'],
    ['👩‍👩‍👧👩‍👩‍👧👩‍👩‍👧 families', '👩‍👩‍👧👩‍👩‍👧👩‍👩‍👧 famil...'],
    ['', ''],
    [undefined, ''],
  ])('shows %j as %j', (name, shown) => {
    expect(shownName(name)).toBe(shown);
  });
});
