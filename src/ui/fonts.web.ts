import { NunitoSans_400Regular } from '@expo-google-fonts/nunito-sans/400Regular';
import { Asset } from 'expo-asset';
import { useEffect } from 'react';

import { log } from '../platform/log';
import { FontFamily } from './styles';

/** Browsers swap the bundled font in when it arrives, so the screens need not wait for it, and
 * its arrival changes no state: a state change here would draw the whole navigator again. The
 * font goes in through the page's font set rather than a style block of its own, which the page's
 * content policy would refuse. */
export function useAppFonts(): boolean {
  useEffect(() => {
    try {
      const face = new FontFace(
        FontFamily,
        `url(${JSON.stringify(Asset.fromModule(NunitoSans_400Regular).uri)})`,
      );
      // The font set is set-like; the DOM types in use leave out its `add`.
      (document.fonts as unknown as Set<FontFace>).add(face);
      face.load().catch((error: unknown) => log('Could not load the font', error));
    } catch (error) {
      log('Could not load the font', error);
    }
  }, []);
  return true;
}
