import { useEffect } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType, type TextStyle } from 'react-native';

import { AppText } from './controls';
import { palette } from './palette';
import { BackgroundColorBlue, TextSizeHeadline } from './styles';

export interface SuccessViewProps {
  picture: ImageSourcePropType;
  pictureSize: { width: number; height: number };
  title: string;
  body: string;
  bodySize: TextStyle['fontSize'];
  /** Called once, this long after the view is first shown. */
  leaveAfterMs: number;
  leave: () => void;
}

/** A success picture over two centred lines that moves on by itself; it has no controls. */
export function SuccessView({
  picture,
  pictureSize,
  title,
  body,
  bodySize,
  leaveAfterMs,
  leave,
}: SuccessViewProps) {
  useEffect(() => {
    // Not cleared on leaving: the move on happens in any case.
    setTimeout(leave, leaveAfterMs);
  }, [leave, leaveAfterMs]);

  return (
    <View style={styles.screen}>
      <Image
        source={picture}
        resizeMode="contain"
        style={[styles.picture, pictureSize]}
        accessible={false}
      />
      <AppText accessibilityRole="header" style={styles.title}>
        {title}
      </AppText>
      <AppText style={[styles.body, { fontSize: bodySize }]}>{body}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: BackgroundColorBlue,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  picture: { marginBottom: 24 },
  title: {
    fontSize: TextSizeHeadline,
    color: palette.white,
    marginBottom: 12,
    textAlign: 'center',
  },
  body: { color: palette.white, textAlign: 'center' },
});
