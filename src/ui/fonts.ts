import { NunitoSans_400Regular } from '@expo-google-fonts/nunito-sans/400Regular';
import { useFonts } from 'expo-font';

import { FontFamily } from './styles';

/** True once the bundled font is ready, or has failed and the system font stands in. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({ [FontFamily]: NunitoSans_400Regular });
  return loaded || error != null;
}
