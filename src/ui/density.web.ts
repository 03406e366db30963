import { PixelRatio, type ImageSourcePropType } from 'react-native';

import { atDensity } from './webDensity';

// The web build hands each picture over as the address of its @1x file only.
export function atScreenDensity(source: ImageSourcePropType): ImageSourcePropType {
  return atDensity(source, PixelRatio.get());
}
