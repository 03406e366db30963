/*
 * Presses the my-position button of the phone map and checks whether the map moves or an alert
 * explains why not. The permission and the phone's position are mocks answered per test, while the
 * position the map itself has seen arrives as a userLocationChange event. Moves are read from the
 * calls recorded by nativeMap.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { showAlert } from '../../platform/alert';
import { currentPosition, userLocationAllowed } from '../../platform/location';
import { nativeMap } from '../../test/mapsMock';
import { renderNativeMap } from '../../test/renderNativeMap';

jest.mock('react-native-maps', () => jest.requireActual('../../test/mapsMock').mapsModule);
jest.mock('../../platform/location', () => ({
  userLocationAllowed: jest.fn(),
  currentPosition: jest.fn(),
}));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const allowed = jest.mocked(userLocationAllowed);
const position = jest.mocked(currentPosition);
const HOME = { latitude: 55.69, longitude: 12.55 };
const street = (at: typeof HOME) => ({ ...at, latitudeDelta: 0.006, longitudeDelta: 0.006 });
/**
 * The first argument of each animateToRegion call is its target region, so an empty list means the
 * map was not moved this way.
 */
const animated = () =>
  nativeMap.calls.filter((call) => call.method === 'animateToRegion').map((call) => call.args[0]);

beforeEach(() => {
  nativeMap.reset();
  jest.mocked(showAlert).mockClear();
  // The reset also drops one-time answers left over from another test; without one, the phone
  // finds no position.
  position.mockReset().mockResolvedValue(null);
});

/**
 * The async act waits for the promises behind the press, so the move or the alert has happened
 * when it returns.
 */
const press = () =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: 'Show my position' })));

describe('the my-position control of the phone map', () => {
  it('moves the map to where the map last saw the user, at street level', async () => {
    allowed.mockResolvedValue(true);
    await renderNativeMap();
    expect(screen.getByTestId('map-view').props.showsMyLocationButton).toBe(false);
    fireEvent(screen.getByTestId('map-view'), 'userLocationChange', {
      nativeEvent: { coordinate: HOME },
    });
    // The phone's own answer is null here, so HOME can only come from the event above.
    await press();
    expect(animated()).toEqual([street(HOME)]);
  });

  it('asks the phone when the map has not seen the user yet, and says so when none comes', async () => {
    allowed.mockResolvedValue(true);
    await renderNativeMap();
    // Answers the first press only; the second gets the default null and so ends in the alert.
    position.mockResolvedValueOnce(HOME);
    await press();
    expect(animated()).toEqual([street(HOME)]);
    await press();
    expect(showAlert).toHaveBeenCalledWith('Your position could not be found');
  });

  it('tells a user who has not allowed the position where to allow it', async () => {
    allowed.mockResolvedValue(false);
    await renderNativeMap();
    await press();
    expect(animated()).toEqual([]);
    expect(showAlert).toHaveBeenCalledWith(
      "The app may not use your position. You can allow it in the phone's settings.",
    );
  });
});
