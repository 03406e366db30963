/*
 * Lays the slides side by side in a scroll view, where a press scrolls to the next and the last
 * one calls `onFinish`.
 */
import { useRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import OnboardingSlide from './OnboardingSlide';
import type { OnboardingPagerProps } from './onboardingPagerProps';
import { useSceneWidth } from '../ui/layout';

// The web has no native pager: a paging horizontal scroll does the same job.
export default function OnboardingPager({ slides, onFinish }: OnboardingPagerProps) {
  const scroller = useRef<ScrollView>(null);
  const width = useSceneWidth();

  // The slides must be exactly `width` wide, because the target is computed from it: at 400, the
  // slide at index 0 scrolls to x = 400, where the next one begins.
  return (
    <ScrollView
      ref={scroller}
      horizontal
      pagingEnabled
      bounces={false}
      showsHorizontalScrollIndicator={false}
      style={styles.pager}
      contentContainerStyle={styles.content}
    >
      {slides.map(({ key, ...slide }, index) => (
        <OnboardingSlide
          key={key}
          {...slide}
          width={width}
          onPress={
            index + 1 < slides.length
              ? () => scroller.current?.scrollTo({ x: width * (index + 1), animated: true })
              : onFinish
          }
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ pager: { flex: 1 }, content: { flexGrow: 1 } });
