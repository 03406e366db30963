// What the main screen draws again for answers that change nothing it shows, on both phones.
import { describeUnchangedAnswers } from '../test/unchangedAnswers';
import { renderWithProviders } from '../test/renderWithProviders';
import MainScreen from './MainScreen';

// Jest lifts these calls above the imports, so each factory fetches what it needs through
// `jest.requireActual` instead of an imported name.
jest.mock('react-native-maps', () => jest.requireActual('../test/mapsMock').mapsModule);
jest.mock('../navigation/navigator');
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
// The strip is a named export, so its own name is passed here where the map passes 'default'.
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
// The badge also hands over `badgeKey`, which the other wrapped components do without.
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

// The shared suite supplies the store; this callback mounts the screen on it and returns the means
// to look for text and to unmount.
describeUnchangedAnswers((store) => {
  const shown = renderWithProviders(<MainScreen />, { store });
  return {
    // With `exact: false` a part of a text matches, whatever its case, and no match gives an empty
    // array rather than an error.
    hasText: (text) => shown.queryAllByText(text, { exact: false }).length > 0,
    unmount: shown.unmount,
  };
});
