/*
 * Wraps the whole app in its store and safe-area providers. The navigator appears only once the
 * fonts are ready, while the alert host is mounted from the start.
 */
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import AppNavigator from '../navigation/AppNavigator';
import { AlertHost } from '../platform/alert';
import { AppLandmark } from '../platform/AppLandmark';
import { useAppFonts } from '../ui/fonts';
import { createAppStore } from './store';

export default function Root() {
  // The function itself is passed, so React creates the store on the first render and keeps it.
  const [store] = useState(createAppStore);
  const fontsReady = useAppFonts();

  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <StatusBar style="light" />
        <AppLandmark>{fontsReady ? <AppNavigator /> : null}</AppLandmark>
        <AlertHost />
      </SafeAreaProvider>
    </Provider>
  );
}
