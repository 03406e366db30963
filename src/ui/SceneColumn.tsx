import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useWideLayout } from './layout';
import { BackgroundColorBlue, PhoneColumnWidth } from './styles';

/** On a wide window a scene stands in a centred column of a phone's width over the app's dark
 * backdrop; elsewhere it fills the window as on a phone. */
export function SceneColumn({ children }: { children: ReactNode }) {
  const wide = useWideLayout();
  if (!wide) return children;
  return (
    <View style={styles.backdrop}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', backgroundColor: BackgroundColorBlue },
  column: { flex: 1, width: '100%', maxWidth: PhoneColumnWidth },
});
