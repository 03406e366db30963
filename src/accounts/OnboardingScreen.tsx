import { go } from '../navigation/navigator';
import OnboardingPager from './OnboardingPager';
import { onboardingSlides } from './onboardingSlides';

// Sign-up is stacked on sign-in, so that going back from it shows sign-in.
function leave() {
  go('auth');
  go('signup');
}

export default function OnboardingScreen() {
  return <OnboardingPager slides={onboardingSlides()} onFinish={leave} />;
}
