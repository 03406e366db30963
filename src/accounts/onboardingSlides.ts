/*
 * Describes the two onboarding slides, in display order, as plain data with a picture, a text and
 * a link label.
 */
import type { ImageSourcePropType } from 'react-native';

import { strings } from '../i18n/strings';
import { pictures } from '../ui/pictures';

export interface SlideContent {
  key: string;
  picture: ImageSourcePropType;
  text: string;
  link: string;
}

/**
 * A function and not a constant, so the strings are read at each call.
 */
export const onboardingSlides = (): SlideContent[] => [
  {
    key: 'description',
    picture: pictures.illustration_onboarding_1,
    text: strings.intro.description,
    link: strings.intro.next,
  },
  {
    key: 'how_to',
    picture: pictures.illustration_onboarding_2,
    text: strings.intro.how_to,
    link: strings.intro.lets_go,
  },
];
