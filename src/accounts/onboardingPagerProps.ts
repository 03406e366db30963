import type { SlideContent } from './onboardingSlides';

export interface OnboardingPagerProps {
  slides: SlideContent[];
  /** Called by a tap on the last slide. */
  onFinish: () => void;
}
