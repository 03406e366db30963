import { NunitoSans_400Regular } from '@expo-google-fonts/nunito-sans/400Regular';
import { useFonts } from 'expo-font';

import { FontFamily } from './styles';

/** Browsers swap the bundled font in when it arrives, so the screens need not wait for it. */
export function useAppFonts(): boolean {
  useFonts({ [FontFamily]: NunitoSans_400Regular });
  return true;
}
