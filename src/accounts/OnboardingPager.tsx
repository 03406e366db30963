/*
 * Lays the slides out in the native pager, where a press moves on by one page and the last one
 * calls `onFinish`.
 */
import { useRef } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import PagerView from 'react-native-pager-view';

import OnboardingSlide from './OnboardingSlide';
import type { OnboardingPagerProps } from './onboardingPagerProps';

export default function OnboardingPager({ slides, onFinish }: OnboardingPagerProps) {
  const pager = useRef<PagerView>(null);
  const { width } = useWindowDimensions();

  // With two slides, index 0 calls `setPage(1)`, and index 1 has no successor, so it gets
  // `onFinish`.
  return (
    <PagerView ref={pager} style={styles.pager} initialPage={0} overdrag={false}>
      {slides.map(({ key, ...slide }, index) => (
        <OnboardingSlide
          key={key}
          {...slide}
          width={width}
          onPress={index + 1 < slides.length ? () => pager.current?.setPage(index + 1) : onFinish}
        />
      ))}
    </PagerView>
  );
}

const styles = StyleSheet.create({ pager: { flex: 1 } });
