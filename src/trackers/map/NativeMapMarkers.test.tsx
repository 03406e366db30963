/*
 * Checks two things the native markers hand to the platform's map: the point of their picture that
 * lies on the position, and the texts screen readers get. Sizes are reported through layout
 * events, since the test renderer measures nothing, and the results are read from the props of the
 * mocked markers.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { aTracker } from '../../test/builders';
import { threeMarkers } from '../../test/mapMarkers';
import { nativeMap, pointOnPicture } from '../../test/mapsMock';
import { renderNativeMap } from '../../test/renderNativeMap';
import { createFreshness } from './shared/freshnessStore';

jest.mock('react-native-maps', () => jest.requireActual('../../test/mapsMock').mapsModule);
jest.mock('../../platform/location', () => ({ userLocationAllowed: async () => false }));

const BADGE = { width: 50, height: 50 };

beforeEach(() => {
  jest.useFakeTimers();
  // The mock keeps its state between tests, so each one starts from an emptied map.
  nativeMap.reset();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('markers on the phone map', () => {
  it('lay each badge’s centre on its position, the chosen one’s bubble above it', async () => {
    await renderNativeMap({ selectedDevice: aTracker({ id: '2' }) });
    // Android pictures the chosen marker with its bubble in the column above the badge; Apple's
    // map shows the badge's own view, the bubble standing over it.
    const chosen = Platform.OS === 'android' ? { width: 260, height: 146 } : BADGE;
    const sizes = [
      ['bike', 'e1', BADGE],
      ['car', 'e2', chosen],
      ['dog', 'e3', BADGE],
    ] as const;
    for (const [name, , size] of sizes) {
      fireEvent(screen.getByRole('button', { name }), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, ...size } },
      });
    }
    for (const [, id, size] of sizes) {
      const { props } = screen.getByTestId(`map-marker-${id}`);
      // The badge is 50 high and sits at the foot of the picture, so its centre is 25 above the
      // lower edge: 25, 25 for a plain badge, and 130, 121 for the Android picture of 260 by 146.
      expect(pointOnPicture(props, size)).toEqual({ x: size.width / 2, y: size.height - 25 });
    }
  });

  it('are named for TalkBack and VoiceOver on the native marker, without the map’s own callout', async () => {
    const markers = [threeMarkers[0], threeMarkers[1]];
    // Only tracker 2 has a freshness text, so the bike falls back to the date and time of its
    // position.
    const freshness = createFreshness({ '2': 'Last seen 3 days ago' });
    await renderNativeMap({ markers, freshness });
    expect(
      markers.map(({ id }) => {
        const { title, description } = screen.getByTestId(`map-marker-${id}`).props;
        return [title, description];
      }),
    ).toEqual([
      ['bike', '05/03/2024 - 15:07'],
      ['car', 'Last seen 3 days ago'],
    ]);
    // With tooltip set, react-native-maps leaves out its default callout bubble.
    expect(screen.getAllByTestId('map-callout').map((callout) => callout.props.tooltip)).toEqual([
      true,
      true,
    ]);
  });
});
