// What the main screen draws again for answers that change nothing it shows, on the web.
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { describeUnchangedAnswers } from '../test/unchangedAnswers';
import MainScreen from './MainScreen';

jest.mock('leaflet/dist/leaflet.css', () => ({}));
// Jest runs no chunk loading: the map's chunk and the chosen tracker's parts are in at once.
jest.mock('./map/web/loadLeaflet', () => {
  const { createLeafletMap } = jest.requireActual('./map/web/leafletMap');
  return {
    preloadLeafletMap: () => undefined,
    leafletMapNow: createLeafletMap,
    loadLeafletMap: async (...args: unknown[]) => createLeafletMap(...args),
  };
});
jest.mock('./map/web/loadBaseLayer', () => ({ loadBaseLayer: async () => () => undefined }));
jest.mock('./loadChosenTracker', () => {
  const parts = jest.requireActual('./chosenTracker');
  return {
    chosenTrackerParts: () => parts,
    loadChosenTrackerParts: async () => parts,
    prefetchChosenTrackerParts: () => undefined,
  };
});
// The chosen badge's pulse steps every few milliseconds of the fake clock; a still one keeps a
// poll's half minute quick to run.
jest.mock('./map/shared/usePulse', () => {
  const { Animated } = jest.requireActual('react-native-web');
  const still = new Animated.Value(1);
  return { ...jest.requireActual('./map/shared/usePulse'), usePulse: () => still };
});
jest.mock('../navigation/navigator');
jest.mock('../platform/backButton', () => ({ onBackButton: () => () => undefined }));
jest.mock('./map/TrackerMap', () =>
  jest
    .requireActual('../test/renderCounts')
    .countedModule(jest.requireActual('./map/TrackerMap'), 'default', 'map'),
);
jest.mock('./map/MapViewComponent', () =>
  jest
    .requireActual('../test/renderCounts')
    .countedModule(jest.requireActual('./map/MapViewComponent'), 'default', 'map view'),
);
jest.mock('./strip/TrackerStrip', () =>
  jest
    .requireActual('../test/renderCounts')
    .countedModule(jest.requireActual('./strip/TrackerStrip'), 'TrackerStrip', 'strip'),
);
jest.mock('./panel/TrackerPanel', () =>
  jest
    .requireActual('../test/renderCounts')
    .countedModule(jest.requireActual('./panel/TrackerPanel'), 'TrackerPanel', 'panel'),
);
jest.mock('./map/shared/TrackerMarker', () =>
  jest
    .requireActual('../test/renderCounts')
    .countedModule(
      jest.requireActual('./map/shared/TrackerMarker'),
      'default',
      'badge',
      jest.requireActual('../test/renderCounts').badgeKey,
    ),
);

globalThis.IS_REACT_ACT_ENVIRONMENT = true;

// jsdom lays nothing out, so it has no ResizeObserver; a still one stands in.
class StillResizeObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}
globalThis.ResizeObserver = StillResizeObserver as unknown as typeof ResizeObserver;

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

describeUnchangedAnswers((store) => {
  const host = document.body.appendChild(document.createElement('div'));
  const root = createRoot(host);
  act(() =>
    root.render(
      <Provider store={store}>
        <SafeAreaProvider initialMetrics={metrics}>
          <MainScreen />
        </SafeAreaProvider>
      </Provider>,
    ),
  );
  return {
    hasText: (text) => host.textContent?.includes(text) ?? false,
    unmount: () => {
      root.unmount();
      host.remove();
    },
  };
});
