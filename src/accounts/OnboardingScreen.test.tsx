/*
 * Presses through both onboarding slides on a mocked native pager and checks the page asked for
 * and the final navigation.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { go } from '../navigation/navigator';
import OnboardingScreen from './OnboardingScreen';

jest.mock('../navigation/navigator');

// The native pager has no view manager under jest: a stand-in records the pages it is sent to.
const mockPages: number[] = [];
// Jest moves this call above the imports and lets the factory use outside variables only if their
// names begin with `mock`. The array is touched only when `setPage` runs, long after it exists.
jest.mock('react-native-pager-view', () => {
  const { Component, createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  // A class, because the ref must yield an object with a `setPage` method.
  class Pager extends Component<{ children?: React.ReactNode }> {
    setPage(page: number) {
      mockPages.push(page);
    }
    override render() {
      return createElement(View, null, this.props.children);
    }
  }
  return { __esModule: true, default: Pager };
});

it('pages on from the first slide and leaves the second for sign-up over sign-in', () => {
  render(<OnboardingScreen />);
  expect(screen.getAllByText('ORVEX TRACKERS')).toHaveLength(2);

  fireEvent.press(screen.getByRole('button', { name: 'Next' }));
  expect(mockPages).toEqual([1]);
  expect(go).not.toHaveBeenCalled();

  fireEvent.press(screen.getByRole('button', { name: "Let's go!" }));
  // The order matters: `auth` has to come first for sign-up to lie on top of it.
  expect(jest.mocked(go).mock.calls).toEqual([['auth'], ['signup']]);
});
