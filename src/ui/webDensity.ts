import type { ImageSourcePropType } from 'react-native';

/** The exported file for a screen of `pixelRatio`: @2x or @3x beside the @1x one. */
export function atDensity(source: ImageSourcePropType, pixelRatio: number): ImageSourcePropType {
  const scale = Math.min(3, Math.max(1, Math.round(pixelRatio)));
  if (scale === 1 || source == null || typeof source !== 'object' || Array.isArray(source)) {
    return source;
  }
  const { uri } = source;
  if (typeof uri !== 'string' || /@\dx\.png/.test(uri)) return source;
  return { ...source, uri: uri.replace(/\.png(?=$|[?#])/, `@${scale}x.png`) };
}
