import { useWindowDimensions } from 'react-native';

/** Phones always lay scenes out at the window's width. */
export function useWideLayout(): boolean {
  return false;
}

/** The width a scene lays itself out in. */
export function useSceneWidth(): number {
  return useWindowDimensions().width;
}
