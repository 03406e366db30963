import * as SplashScreen from 'expo-splash-screen';

import { log } from './log';

// The phone's splash screen stays until the app can draw its first screen in its own font.
export function holdSplash(): void {
  SplashScreen.preventAutoHideAsync().catch((error: unknown) =>
    log('Could not hold the splash screen', error),
  );
}

export function releaseSplash(): void {
  SplashScreen.hide();
}
