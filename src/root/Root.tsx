import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import AppNavigator from '../navigation/AppNavigator';
import { AppLandmark } from '../platform/AppLandmark';
import { createAppStore } from '../store/store';
import { AlertHost } from '../ui/AlertHost';
import { useAppFonts } from '../ui/fonts';

export default function Root() {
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
