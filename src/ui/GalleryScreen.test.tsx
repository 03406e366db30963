/*
 * Checks the gallery's tiles against the picture modules, so a picture added there without a tile
 * fails here, then presses a button to see the page's state change.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import GalleryScreen from './GalleryScreen';
import { identityPictures } from './identityPictures';
import { pictures } from './pictures';

it('shows every picture and live controls', async () => {
  render(<GalleryScreen />);
  // battery_level holds one picture per level, so its levels are looked up in its place.
  const names = [
    ...Object.keys(pictures).filter((name) => name !== 'battery_level'),
    ...Object.keys(pictures.battery_level).map((level) => `battery_level/${level}`),
  ];
  for (const name of names) {
    // One picture may have several tiles: icon_alarm_on stands on blue and on orange.
    expect(screen.getAllByTestId(`picture-${name}`).length).toBeGreaterThan(0);
  }
  for (const name of Object.keys(identityPictures)) {
    expect(screen.getByTestId(`identity-${name}`)).toBeTruthy();
  }
  await userEvent.press(screen.getByRole('button', { name: 'Save (0)' }));
  expect(screen.getByRole('button', { name: 'Save (1)' })).toBeTruthy();
});
