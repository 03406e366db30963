/*
 * Checks the web onboarding: the first slide scrolls, the second leaves for sign-up.
 */
import { act, render } from '@testing-library/react-native';
import { Dimensions, Pressable, ScrollView } from 'react-native';

import { go } from '../navigation/navigator';
import OnboardingScreen from './OnboardingScreen';

jest.mock('../navigation/navigator');

// The web host elements are DOM-like, so the test finds the components themselves.
it('scrolls one page on from the first slide and leaves the second for sign-up over sign-in', () => {
  const scroll = jest.fn();
  // The test renderer has no DOM, so this object stands in for each host node. The scroll view's
  // `scrollTo` ends in its `scroll`, which records the target.
  const node = { scroll, addEventListener: () => {}, removeEventListener: () => {}, style: {} };
  const { UNSAFE_root: root } = render(<OnboardingScreen />, { createNodeMock: () => node });
  const slide = (label: string) =>
    root.find(
      (item: typeof root) => item.type === Pressable && item.props.accessibilityLabel === label,
    );
  expect(root.findByType(ScrollView).props).toMatchObject({
    horizontal: true,
    pagingEnabled: true,
  });

  // The handler is called directly and not through an event, so `act` is needed around it. One
  // page on means a `left` of one window width.
  act(() => slide('Next').props.onPress());
  expect(scroll).toHaveBeenCalledWith(
    expect.objectContaining({ left: Dimensions.get('window').width, top: 0 }),
  );
  expect(go).not.toHaveBeenCalled();

  act(() => slide("Let's go!").props.onPress());
  expect(jest.mocked(go).mock.calls).toEqual([['auth'], ['signup']]);
});
