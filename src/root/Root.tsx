import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { useStringsReady } from '../i18n/strings';
import AppNavigator from '../navigation/AppNavigator';
import { followOtherTabs } from '../navigation/followOtherTabs';
import { launchAtOnce } from '../navigation/launchAtOnce';
import { AppLandmark } from '../platform/AppLandmark';
import { startOfflineWorker } from '../platform/offlineWorker';
import { initialSafeAreaMetrics } from '../platform/safeAreaMetrics';
import { releaseSplash } from '../platform/splash';
import { createAppStore } from '../store/store';
import { keepTrackersOf } from '../trackers/offline/keptTrackers';
import { openTrackersOfPushTaps } from '../trackers/pushOpen';
import { showAnswersAtLaunch } from '../trackers/showAnswersIn';
import { AlertHost } from '../ui/AlertHost';
import { NewVersionNote } from '../ui/NewVersionNote';
import { useAppFonts } from '../ui/fonts';

// The store, and the navigator's first scenes where the launch is decided before the first render.
// The store takes the start's answers as the launch restores the session, before it is drawn.
function openApp() {
  const store = createAppStore();
  showAnswersAtLaunch(store);
  return { store, navigation: launchAtOnce(store.dispatch, Date.now()) };
}

export default function Root() {
  const [{ store, navigation }] = useState(openApp);
  const [safeArea] = useState(initialSafeAreaMetrics);
  const fontsReady = useAppFonts();
  const stringsReady = useStringsReady();
  const ready = fontsReady && stringsReady;
  useEffect(() => openTrackersOfPushTaps(store), [store]);
  useEffect(() => followOtherTabs(store), [store]);
  useEffect(startOfflineWorker, []);
  useEffect(() => keepTrackersOf(store), [store]);
  useEffect(() => {
    if (ready) releaseSplash();
  }, [ready]);

  return (
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={safeArea}>
        <StatusBar style="light" />
        <AppLandmark>{ready ? <AppNavigator initialState={navigation} /> : null}</AppLandmark>
        <NewVersionNote />
        <AlertHost />
      </SafeAreaProvider>
    </Provider>
  );
}
