/*
 * Renders the strip over a store preloaded with a signed-in session, then checks badge opacities,
 * labels and edge signs together with the choice the store holds after taps. The test renderer
 * measures and scrolls nothing by itself, so tests that depend on where the row stands send a
 * layout event first and scroll events after it. Those events give the strip the offset and width
 * it calculates with. Spies replace the list's scroll methods, so the row stays where the last
 * event put it. The name-shortening cases call their function directly, without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import { anEventRecord, aTracker, emptyEvents } from '../../test/builders';
import { renderWithProviders } from '../../test/renderWithProviders';
import { signedInWith } from '../../test/signedInWith';
import { STALE_OPACITY } from '../freshness';
import { selectDevice } from '../actions';
import { DIMMED_OPACITY, ITEM_WIDTH, shownName, TrackerStrip } from './TrackerStrip';

const trackers = [aTracker({ id: '1', name: 'bike' }), aTracker({ id: '2', name: 'car' })];

/**
 * Gives one opacity per drawn badge, in row order, so an expected array reads like the strip from
 * left to right. Styles are flattened because a style prop may be a nested array.
 */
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
    // Text matches exactly and by case, so the full name "bike" cannot satisfy this; only the
    // badge's initial does.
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

    // Tapping another tracker moved the choice; tapping the chosen one again clears it to null,
    // which highlights both items again.
    fireEvent.press(screen.getByTestId('strip-item-1'));
    expect(store.getState().devices.selectedDeviceId).toBeNull();
    expect(opacities()).toEqual([1, 1]);
    expect(screen.queryByTestId('strip-handle-bar')).toBeNull();
  });

  it('dims a tracker unseen for over a day, also while chosen, and says when it was last seen', () => {
    // Ages count back from the present, so they hold whenever the test runs: 0.5 gives 43,200,000
    // ms, twelve hours, which is under the one-day limit.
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
    // Tracker 1 is chosen and would stand at 1, but its age still dims it; tracker 2 is recent and
    // dimmed only because it is not the chosen one.
    expect(opacities()).toEqual([STALE_OPACITY, DIMMED_OPACITY]);
  });

  it('shows an empty strip for an account without trackers', () => {
    renderWithProviders(<TrackerStrip />, { preloadedState: signedInWith([]) });
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});

describe('TrackerStrip at a thousand trackers', () => {
  const many = Array.from({ length: 1000 }, (_, index) =>
    aTracker({ id: String(index + 1), name: `Tracker ${index + 1}` }),
  );
  const drawnItems = () => screen.queryAllByTestId(/^strip-item-/);
  // The phone's scroll view reports where it stands in its scroll events (Android:
  // ScrollEvent.kt; iOS: RCTScrollEvent.m): the offset and the width of the view.
  const scrolledTo = (offset: number, width = 390) =>
    fireEvent.scroll(screen.UNSAFE_getByType(FlatList), {
      nativeEvent: {
        contentOffset: { x: offset, y: 0 },
        layoutMeasurement: { width, height: 80 },
        contentSize: { width: many.length * ITEM_WIDTH, height: 80 },
      },
    });
  // The strip brings no chosen tracker into view until a layout has arrived, and its width counts
  // as 0 until then.
  const laidOut = (width = 390) =>
    fireEvent(screen.UNSAFE_getByType(FlatList), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 80 } },
    });

  // The spies sit on the prototype that every FlatList shares, so they must not outlive their
  // test.
  afterEach(() => jest.restoreAllMocks());

  it('draws only the items near the view, and a tap there chooses as ever', () => {
    const { store } = renderWithProviders(<TrackerStrip />, {
      preloadedState: signedInWith(many),
    });
    expect(drawnItems().length).toBeLessThan(30);
    fireEvent.press(screen.getByTestId('strip-item-3'));
    expect(store.getState().devices.selectedDeviceId).toBe('3');
    expect(opacities().filter((opacity) => opacity === 1)).toHaveLength(1);
    expect(drawnItems().length).toBeLessThan(30);
  });

  it('brings a chosen tracker outside the view into it, and leaves one in view where it is', () => {
    const toIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => {});
    const { store } = renderWithProviders(<TrackerStrip />, {
      preloadedState: signedInWith(many),
    });
    laidOut();
    act(() => {
      store.dispatch(selectDevice('500'));
    });
    // Index 499 starts at 499 × 110 = 54,890, far beyond the 390 in view. Tracker 2 spans 110 to
    // 220 and needs no scroll, since the mocked call left the offset at 0.
    expect(toIndex).toHaveBeenCalledWith({ index: 499, viewPosition: 0.5, animated: true });
    toIndex.mockClear();
    act(() => {
      store.dispatch(selectDevice('2'));
    });
    expect(toIndex).not.toHaveBeenCalled();
  });

  it('shows at each edge that more trackers lie beyond it, and pages the row on a tap', () => {
    const toOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
    renderWithProviders(<TrackerStrip />, { preloadedState: signedInWith(many) });
    laidOut();
    scrolledTo(0);
    expect(screen.queryByTestId('strip-more-before')).toBeNull();
    expect(screen.getByRole('button', { name: 'More trackers' })).toBeTruthy();
    scrolledTo(1000);
    fireEvent.press(screen.getByRole('button', { name: 'More trackers' }));
    // A page is the width less one item, 390 - 110 = 280, so one item stays in sight: 1280 onward,
    // 720 back. Both count from 1000 because the mock moves nothing.
    expect(toOffset).toHaveBeenLastCalledWith({ offset: 1000 + 390 - ITEM_WIDTH, animated: true });
    fireEvent.press(screen.getByRole('button', { name: 'Earlier trackers' }));
    expect(toOffset).toHaveBeenLastCalledWith({ offset: 1000 - 390 + ITEM_WIDTH, animated: true });
    // The row's very end: 109,610 + 390 reaches the full 110,000, so nothing lies after it.
    scrolledTo(many.length * ITEM_WIDTH - 390);
    expect(screen.queryByTestId('strip-more-after')).toBeNull();
  });

  it('shows no sign when every tracker fits', () => {
    renderWithProviders(<TrackerStrip />, { preloadedState: signedInWith(trackers) });
    // Needed before the check: at width 0 even two trackers, 220 wide, would seem to go on past
    // the edge.
    laidOut();
    expect(screen.queryByTestId('strip-more-before')).toBeNull();
    expect(screen.queryByTestId('strip-more-after')).toBeNull();
  });
});

// Length counts characters as a reader sees them, so a family emoji is one. Ten fit whole; from
// eleven on, the first nine stay and dots follow, as "Cargo bikes" becomes "Cargo bik...".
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
