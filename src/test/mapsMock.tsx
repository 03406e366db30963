import { forwardRef, useImperativeHandle, type ReactNode } from 'react';
import { View } from 'react-native';

// react-native-maps at its module boundary: plain Views that keep every prop for inspection.
export const fitToSuppliedMarkers = jest.fn();
export const markerRenders = jest.fn();

type Props = Record<string, unknown> & { children?: ReactNode };

export const MapView = forwardRef<unknown, Props>(function MapView(props, ref) {
  useImperativeHandle(ref, () => ({ fitToSuppliedMarkers }));
  return <View testID="map-view" {...props} />;
});

export function Marker(props: Props) {
  markerRenders(props.identifier);
  return <View testID={`map-marker-${String(props.identifier)}`} {...props} />;
}
