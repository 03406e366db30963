/*
 * Checks with fake timers that the success screen shows its texts and then leaves for the main
 * screen on its own.
 */
import { act, render, screen } from '@testing-library/react-native';

import { go } from '../navigation/navigator';
import SignupSuccessScreen from './SignupSuccessScreen';

jest.mock('../navigation/navigator');

it('moves on to the main screen 2800 ms after it is shown, even when it has gone', () => {
  jest.useFakeTimers();
  const { unmount } = render(<SignupSuccessScreen />);
  expect(screen.getByText('That was Snappy!')).toBeOnTheScreen();
  expect(screen.getByText('Now lets connect your first device.')).toBeOnTheScreen();

  // One millisecond short of the delay nothing may happen. The unmount before the last millisecond
  // shows that the timer outlives the screen.
  act(() => jest.advanceTimersByTime(2799));
  expect(go).not.toHaveBeenCalled();
  unmount();
  act(() => jest.advanceTimersByTime(1));
  expect(go).toHaveBeenCalledWith('main');
  jest.useRealTimers();
});
