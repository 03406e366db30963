import {
  NavigationContext,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';

import { aTracker } from '../../test/builders';
import { aMapProps } from '../../test/mapMarkers';
import { attachMaps, detachMaps, nativeFeatures } from '../../test/mapsMock';
import MapViewComponent from './MapViewComponent';
import type { MapTrail, MapViewComponentProps } from './types';

jest.mock('react-native-maps', () => jest.requireActual('../../test/mapsMock').mapsModule);
jest.mock('../../platform/location', () => ({ userLocationAllowed: async () => false }));

const points = [
  { latitude: 55.68, longitude: 12.56 },
  { latitude: 55.682, longitude: 12.565 },
  { latitude: 55.6867, longitude: 12.5701 },
];
/**
 * A count of 2 takes the first two points and 3 takes them all, so a longer trail keeps the start
 * of the shorter one.
 */
const trailOf = (count: number, color: string): MapTrail => ({
  coordinates: points.slice(0, count),
  color,
  label: 'trail',
});

// The main screen's navigation, which tells when another scene covers it and when it is back.
function aScreenNavigation() {
  const listeners = { focus: new Set<() => void>(), blur: new Set<() => void>() };
  const navigation = {
    addListener(type: 'focus' | 'blur', listener: () => void) {
      listeners[type].add(listener);
      // Gives back the unsubscribing function, as React Navigation does, so an effect can return
      // it as its cleanup.
      return () => listeners[type].delete(listener);
    },
  } as unknown as NavigationProp<ParamListBase>;
  const emit = (type: 'focus' | 'blur') => listeners[type].forEach((listener) => listener());
  return { navigation, emit };
}

async function showMap(props: Partial<MapViewComponentProps>) {
  const { navigation, emit } = aScreenNavigation();
  // New props are merged over those given to showMap, not over the last rerender, so each rerender
  // has to repeat what should stay, such as the chosen tracker.
  const shown = (more: Partial<MapViewComponentProps>) => (
    <NavigationContext.Provider value={navigation}>
      <MapViewComponent {...aMapProps({ ...props, ...more })} />
    </NavigationContext.Provider>
  );
  const view = render(shown({}));
  // Lets the mocked permission's promise settle inside act before a test looks at the map.
  await act(async () => undefined);
  return { emit, rerender: (more: Partial<MapViewComponentProps>) => view.rerender(shown(more)) };
}

const kinds = () => nativeFeatures().map((feature) => feature.kind);
const drawnOf = (kind: string) =>
  nativeFeatures()
    .filter((feature) => feature.kind === kind)
    .map((feature) => feature.drawn);

describe('the feature list of the Android map', () => {
  it('takes the trail in before the markers and out again, each marker held once', async () => {
    const { rerender } = await showMap({});
    expect(kinds()).toEqual(['marker', 'marker', 'marker']);

    rerender({ selectedDevice: aTracker({ id: '2' }), trail: trailOf(2, '#ff0000') });
    // The trail is one polyline and a circle for each of its coordinates, all placed ahead of the
    // markers that were there first.
    expect(kinds()).toEqual(['polyline', 'circle', 'circle', 'marker', 'marker', 'marker']);
    rerender({ selectedDevice: aTracker({ id: '2' }), trail: trailOf(3, '#ff0000') });
    expect(kinds()).toEqual([
      'polyline',
      'circle',
      'circle',
      'circle',
      'marker',
      'marker',
      'marker',
    ]);
    // The kinds alone would not show one marker held twice in another's place; the identifiers do.
    expect(drawnOf('marker').map((drawn) => drawn?.identifier)).toEqual(['e1', 'e2', 'e3']);

    rerender({ selectedDevice: null, trail: null });
    expect(kinds()).toEqual(['marker', 'marker', 'marker']);
  });
});

describe('the trail after the map view is attached again', () => {
  // The order in which the view comes back and the screen hears of it varies.
  it.each([
    ['the view is back before the screen hears of it', ['attach', 'focus']],
    ['the screen hears of it before the view is back', ['focus', 'attach']],
  ])('shows the trail of now, not the first one drawn, when %s', async (_case, steps) => {
    const chosen = { selectedDevice: aTracker({ id: '2' }) };
    const { emit, rerender } = await showMap({ ...chosen, trail: trailOf(2, '#ff0000') });
    // Both length and colour change, so a leftover of the first trail shows up whether its line or
    // its dots come back.
    rerender({ ...chosen, trail: trailOf(3, '#0000ff') });

    act(() => {
      detachMaps();
      emit('blur');
    });
    for (const step of steps) {
      // Each step has its own act, so the effects of the first have run before the second begins,
      // which is what makes the two orders differ.
      act(() => (step === 'attach' ? attachMaps() : emit('focus')));
    }

    const [line] = drawnOf('polyline');
    expect(line).toMatchObject({ coordinates: points, strokeColor: '#0000ff' });
    expect(drawnOf('polyline')).toHaveLength(1);
    expect(drawnOf('circle').map((circle) => [circle?.center, circle?.fillColor])).toEqual(
      points.map((point) => [point, '#0000ff']),
    );
  });
});
