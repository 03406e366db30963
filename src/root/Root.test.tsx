import { render } from '@testing-library/react-native';

import { releaseSplash } from '../platform/splash';
import { useAppFonts } from '../ui/fonts';
import Root from './Root';

jest.mock('../navigation/AppNavigator', () => () => null);
jest.mock('../trackers/pushOpen', () => ({ openTrackersOfPushTaps: () => () => undefined }));
jest.mock('../platform/splash', () => ({ releaseSplash: jest.fn() }));
jest.mock('../ui/fonts', () => ({ useAppFonts: jest.fn() }));

it('keeps the splash screen until the font is ready, then lets it go once', () => {
  jest.mocked(useAppFonts).mockReturnValue(false);
  const view = render(<Root />);
  expect(releaseSplash).not.toHaveBeenCalled();
  jest.mocked(useAppFonts).mockReturnValue(true);
  view.rerender(<Root />);
  view.rerender(<Root />);
  expect(releaseSplash).toHaveBeenCalledTimes(1);
});
