import { act, render } from '@testing-library/react-native';

import MapViewComponent from '../trackers/map/MapViewComponent';
import type { MapViewComponentProps } from '../trackers/map/types';
import { threeMarkers } from './mapMarkers';

/** Shows the phone map with three markers and no choice, unless told otherwise. */
export async function renderNativeMap(props: Partial<MapViewComponentProps> = {}) {
  const selectDevice = jest.fn();
  const all: MapViewComponentProps = {
    markers: threeMarkers,
    trail: null,
    lastSeen: {},
    selectedDevice: null,
    region: null,
    selectDevice,
    ...props,
  };
  const view = render(<MapViewComponent {...all} />);
  // The permission answer arrives as a later event.
  await act(async () => undefined);
  const rerender = (more: Partial<MapViewComponentProps>) =>
    view.rerender(<MapViewComponent {...all} {...more} />);
  return { selectDevice, rerender, unmount: view.unmount };
}
