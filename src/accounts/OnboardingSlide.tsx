/*
 * Draws one onboarding slide as a single large button, with the title, a picture, the text and an
 * underlined call to action. It keeps no state: the pager around it sets the width and decides
 * what a press does.
 */
import { Image, type ImageSourcePropType, Pressable, StyleSheet } from 'react-native';

import { AppText } from '../ui/controls';
import { palette } from '../ui/palette';
import { BackgroundColorBlue, TextSizeHeadline, TextSizePrimary } from '../ui/styles';

export const BRAND_TITLE = 'ORVEX TRACKERS';

interface Props {
  picture: ImageSourcePropType;
  text: string;
  link: string;
  /**
   * Set by the pager, which needs each slide to fill exactly one page.
   */
  width: number;
  onPress: () => void;
}

export default function OnboardingSlide({ picture, text, link, width, onPress }: Props) {
  // The whole slide can be pressed, not just the underlined words. A screen reader announces it by
  // `link`, with `text` as the hint, and passes over the picture.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={link}
      accessibilityHint={text}
      onPress={onPress}
      style={[styles.slide, { width }]}
    >
      <AppText accessibilityRole="header" style={styles.headline}>
        {BRAND_TITLE}
      </AppText>
      <Image source={picture} resizeMode="contain" style={styles.picture} accessible={false} />
      <AppText style={styles.text}>
        {text}
        {'\n\n '}
        <AppText style={styles.link}>{link}</AppText>
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  slide: {
    flex: 1,
    backgroundColor: BackgroundColorBlue,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  headline: { fontSize: TextSizeHeadline, color: palette.white, marginBottom: 24 },
  picture: { width: '100%', height: 260, marginBottom: 24 },
  text: { fontSize: TextSizePrimary, color: palette.white, textAlign: 'center' },
  link: { fontSize: TextSizeHeadline, color: palette.white, textDecorationLine: 'underline' },
});
