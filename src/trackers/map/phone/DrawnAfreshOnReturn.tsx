import { Fragment, type ReactNode } from 'react';

import { useScreenReturns } from './useScreenReturns';

/** Its shapes, drawn anew each time the screen is back on top. Another scene takes the map view
 * out of the window, and once it is back Android's map adds each shape again from the props it
 * had when first drawn (react-native-maps 1.29.11, MapPolyline and MapCircle keep those options):
 * a trail would snap back to its first points and colour. New shapes take the props of now. */
export default function DrawnAfreshOnReturn({ children }: { children: ReactNode }) {
  const returns = useScreenReturns();
  return <Fragment key={returns}>{children}</Fragment>;
}
