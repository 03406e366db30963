import type { Id, TrackerResource } from '../../state/types';
import type { Marker } from '../selectors';

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface MapRegion extends LatLng {
  latitudeDelta: number;
  longitudeDelta: number;
}

export type MapMarker = Marker;

export interface EdgePadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface MapViewComponentProps {
  markers: readonly MapMarker[] | null;
  selectedDevice: TrackerResource | null;
  region: MapRegion | null;
  selectDevice: (deviceId: Id) => void;
}

/** One marker as each map draws it: chosen by a tap, pulsing while it is the chosen one. */
export interface MapMarkerProps {
  marker: MapMarker;
  animate: boolean;
  onChoose: (deviceId: Id) => void;
}
