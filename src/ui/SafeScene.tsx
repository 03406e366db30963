import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export interface SafeSceneProps {
  /** True when the navigation bar above takes the top inset. */
  underBar: boolean;
  /** The scene's own background, which fills the insets. */
  background?: string;
  children: ReactNode;
}

/** Keeps a scene clear of the notch, the home indicator and the phone's navigation bar. */
export function SafeScene({ underBar, background, children }: SafeSceneProps) {
  const { top, right, bottom, left } = useSafeAreaInsets();
  return (
    <View
      testID="safe-scene"
      style={[
        styles.scene,
        {
          backgroundColor: background,
          paddingTop: underBar ? 0 : top,
          paddingRight: right,
          paddingBottom: bottom,
          paddingLeft: left,
        },
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ scene: { flex: 1 } });
