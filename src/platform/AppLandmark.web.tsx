import { type ReactNode, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import './focusRing.css';
import { pressWithSpace } from './spacePress.web';

/** The landmark around the app's screens: the page's main region, which holds every screen. */
export function AppLandmark({ children }: { children: ReactNode }) {
  useEffect(() => {
    document.addEventListener('keydown', pressWithSpace);
    return () => document.removeEventListener('keydown', pressWithSpace);
  }, []);
  return (
    <View role="main" style={styles.main}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ main: { flex: 1 } });
