import { Component, type ReactNode } from 'react';
import { Platform, View } from 'react-native';

import type { EdgePadding, LatLng } from '../trackers/map/types';

// react-native-maps as its native views behave, for jest: the map draws its children and applies
// imperative calls only once it is ready (Android has no map before then and drops the calls),
// Apple's map fits supplied markers without the edge padding, and a custom marker is pictured
// again only when it is told to redraw or its view changed while it tracks view changes.

type Props = Record<string, unknown> & { children?: ReactNode };

export interface MapCall {
  method: string;
  args: unknown[];
  /** False for a call made before the map was ready, which the native map drops. */
  applied: boolean;
}

export interface AppliedView {
  coordinates?: readonly LatLng[];
  markerIds?: readonly string[];
  padding: EdgePadding;
}

const NO_PADDING: EdgePadding = { top: 0, right: 0, bottom: 0, left: 0 };

export const nativeMap = {
  calls: [] as MapCall[],
  /** The last view the map moved to by an imperative call. */
  view: null as AppliedView | null,
  /** Identifiers of markers in the order they were asked to redraw. */
  redraws: [] as string[],
  mounted: new Set<MapView>(),
  /** A map made ready as soon as it is shown; tests of the time before that turn it off. */
  readyAtOnce: true,
  reset() {
    this.readyAtOnce = true;
    this.calls = [];
    this.view = null;
    this.redraws = [];
  },
};

interface FitOptions {
  edgePadding?: EdgePadding;
  animated?: boolean;
}

export class MapView extends Component<Props, { ready: boolean }> {
  override state = { ready: false };

  override componentDidMount() {
    nativeMap.mounted.add(this);
    if (nativeMap.readyAtOnce) this.becomeReady();
  }

  override componentWillUnmount() {
    nativeMap.mounted.delete(this);
  }

  /** What the native view does once its map exists. */
  becomeReady() {
    const onMapReady = this.props.onMapReady as (() => void) | undefined;
    this.setState({ ready: true }, () => onMapReady?.());
  }

  private record(method: string, args: unknown[]): boolean {
    nativeMap.calls.push({ method, args, applied: this.state.ready });
    return this.state.ready;
  }

  fitToCoordinates(coordinates: LatLng[], options: FitOptions = {}) {
    if (this.record('fitToCoordinates', [coordinates, options])) {
      nativeMap.view = { coordinates, padding: options.edgePadding ?? NO_PADDING };
    }
  }

  fitToSuppliedMarkers(markerIds: string[], options: FitOptions = {}) {
    if (this.record('fitToSuppliedMarkers', [markerIds, options])) {
      const padding = Platform.OS === 'ios' ? NO_PADDING : (options.edgePadding ?? NO_PADDING);
      nativeMap.view = { markerIds, padding };
    }
  }

  animateToRegion(...args: unknown[]) {
    this.record('animateToRegion', args);
  }

  animateCamera(...args: unknown[]) {
    this.record('animateCamera', args);
  }

  override render() {
    const { children, ...props } = this.props;
    return (
      <View testID="map-view" {...props}>
        {this.state.ready ? children : null}
      </View>
    );
  }
}

export const markerRenders = jest.fn();

export class Marker extends Component<Props> {
  redraw() {
    nativeMap.redraws.push(String(this.props.identifier));
  }

  override render() {
    markerRenders(this.props.identifier);
    return <View testID={`map-marker-${String(this.props.identifier)}`} {...this.props} />;
  }
}

/** Every shown map reports that its native map is ready. */
export function makeMapsReady() {
  for (const map of nativeMap.mounted) map.becomeReady();
}

export function Polyline(props: Props) {
  return <View testID="map-polyline" {...props} />;
}

export function Circle(props: Props) {
  return <View testID="map-circle" {...props} />;
}

export const mapsModule = { __esModule: true, default: MapView, Marker, Polyline, Circle };
