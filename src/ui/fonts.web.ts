import { NunitoSans_400Regular } from '@expo-google-fonts/nunito-sans/400Regular';
import { loadAsync } from 'expo-font';
import { useEffect } from 'react';

import { log } from '../platform/log';
import { FontFamily } from './styles';

/** Browsers swap the bundled font in when it arrives, so the screens need not wait for it, and
 * its arrival changes no state: a state change here would draw the whole navigator again. */
export function useAppFonts(): boolean {
  useEffect(() => {
    loadAsync({ [FontFamily]: NunitoSans_400Regular }).catch((error: unknown) =>
      log('Could not load the font', error),
    );
  }, []);
  return true;
}
