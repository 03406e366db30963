import type { ImageSourcePropType } from 'react-native';

// Phones pick the @2x / @3x file themselves.
export function atScreenDensity(source: ImageSourcePropType): ImageSourcePropType {
  return source;
}
