import { useWindowDimensions } from 'react-native';

import { PhoneColumnWidth, WideLayoutFrom } from './styles';

export function useWideLayout(): boolean {
  return useWindowDimensions().width >= WideLayoutFrom;
}

export function useSceneWidth(): number {
  const { width } = useWindowDimensions();
  return width >= WideLayoutFrom ? PhoneColumnWidth : width;
}
