import { act, render } from '@testing-library/react-native';

import MapViewComponent from '../trackers/map/MapViewComponent';
import type { MapViewComponentProps } from '../trackers/map/types';
import { aMapProps } from './mapMarkers';

/** Shows the phone map with the props of aMapProps. */
export async function renderNativeMap(props: Partial<MapViewComponentProps> = {}) {
  const all = aMapProps(props);
  const { selectDevice } = all;
  const view = render(<MapViewComponent {...all} />);
  // The permission answer arrives as a later event.
  await act(async () => undefined);
  const rerender = (more: Partial<MapViewComponentProps>) =>
    view.rerender(<MapViewComponent {...all} {...more} />);
  return { selectDevice, rerender, unmount: view.unmount };
}
