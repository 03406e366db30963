/*
 * Checks which safe-area padding surrounds a scene. A scene without a bar gets 47 above and 34
 * below, one with a bar gets 0 above because the bar covers the notch, and the main screen gets no
 * wrapper at all.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../test/renderWithProviders';
import AppNavigator from './AppNavigator';
import { go } from './navigator';
import type { SceneKey } from './types';

jest.mock('./scenes', () => jest.requireActual('../test/sceneStubs'));

// renderWithProviders gives a phone with a notch of 47 and a home indicator of 34.
it.each<[SceneKey, object | null]>([
  ['login', { paddingTop: 47, paddingBottom: 34, backgroundColor: 'navy' }],
  ['user', { paddingTop: 0, paddingBottom: 34 }],
  ['mainScreen', null],
])('keeps %s clear of the insets the bar does not take: %j', async (scene, padding) => {
  renderWithProviders(<AppNavigator />);
  await screen.findByText(/^launch/);
  act(() => go(scene));
  await screen.findByText(new RegExp(`^${scene}`));
  const shown = screen.getByText(new RegExp(`^${scene}`));
  let safe = shown.parent;
  // Climbs from the stub's text to the nearest safe-scene wrapper; reaching the root without one
  // leaves null, which the main screen expects.
  while (safe && safe.props.testID !== 'safe-scene') safe = safe.parent;
  if (padding === null) expect(safe).toBeNull();
  else expect(StyleSheet.flatten(safe?.props.style)).toMatchObject(padding);
});
