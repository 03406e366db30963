import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import './focusRing.css';

/** The landmark around the app's screens: the page's main region, which holds every screen. */
export function AppLandmark({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={styles.main}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ main: { flex: 1 } });
