import { Component, createContext, type ReactNode } from 'react';
import { Platform, View } from 'react-native';

import type { EdgePadding, LatLng, MapRegion } from '../trackers/map/types';

// react-native-maps as its native views behave, for jest: the map draws its children and applies
// imperative calls only once it is ready (Android has no map before then and drops the calls),
// Apple's map fits supplied markers without the edge padding, and a custom marker is pictured
// again only when it is told to redraw or its view changed while it tracks view changes. The map
// reports the region it shows once a move has ended (onRegionChangeComplete): at once for a region
// it is given, after the animation for an animated move, and for a fit the region that holds the
// coordinates within the padding, widened to the map's shape.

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
// react-native-maps animates a move for this long unless told otherwise.
const ANIMATION_MS = 500;

interface Size {
  width: number;
  height: number;
}

// The region a map of `size` shows when it fits `coordinates` within `padding`.
function regionHolding(coordinates: readonly LatLng[], padding: EdgePadding, size: Size | null) {
  const latitudes = coordinates.map((coordinate) => coordinate.latitude);
  const longitudes = coordinates.map((coordinate) => coordinate.longitude);
  const [south, north] = [Math.min(...latitudes), Math.max(...latitudes)];
  const [west, east] = [Math.min(...longitudes), Math.max(...longitudes)];
  const region = {
    latitude: (south + north) / 2,
    longitude: (west + east) / 2,
    latitudeDelta: north - south,
    longitudeDelta: east - west,
  };
  if (!size) return region;
  const across = size.width - padding.left - padding.right;
  const down = size.height - padding.top - padding.bottom;
  const latitudeDelta = (region.latitudeDelta * size.height) / down;
  const stretch = Math.cos((region.latitude * Math.PI) / 180);
  const longitudeDelta = Math.max(
    (region.longitudeDelta * size.width) / across,
    (latitudeDelta * size.width) / size.height / stretch,
  );
  return {
    ...region,
    longitudeDelta,
    latitudeDelta: (longitudeDelta * size.height * stretch) / size.width,
  };
}

export const nativeMap = {
  calls: [] as MapCall[],
  /** The last view the map moved to by an imperative call. */
  view: null as AppliedView | null,
  /** The region the map last reported. */
  region: null as MapRegion | null,
  /** Identifiers of markers in the order they were asked to redraw. */
  redraws: [] as string[],
  mounted: new Set<MapView>(),
  /** A map made ready as soon as it is shown; tests of the time before that turn it off. */
  readyAtOnce: true,
  reset() {
    this.readyAtOnce = true;
    this.calls = [];
    this.view = null;
    this.region = null;
    this.redraws = [];
  },
};

interface FitOptions {
  edgePadding?: EdgePadding;
  animated?: boolean;
}

export class MapView extends Component<Props, { ready: boolean }> {
  override state = { ready: false };
  private size: Size | null = null;
  private moves = new Set<ReturnType<typeof setTimeout>>();

  override componentDidMount() {
    nativeMap.mounted.add(this);
    if (nativeMap.readyAtOnce) this.becomeReady();
  }

  override componentDidUpdate(before: Props) {
    const region = this.props.region as MapRegion | undefined;
    if (this.state.ready && region && region !== before.region) this.report(region, false);
  }

  override componentWillUnmount() {
    nativeMap.mounted.delete(this);
    for (const move of this.moves) clearTimeout(move);
  }

  /** What the native view does once its map exists. */
  becomeReady() {
    const onMapReady = this.props.onMapReady as (() => void) | undefined;
    this.setState({ ready: true }, () => {
      onMapReady?.();
      const region = (this.props.region ?? this.props.initialRegion) as MapRegion | undefined;
      if (region) this.report(region, false);
    });
  }

  /** The region the map shows now, as a move ends. */
  report(region: MapRegion, isGesture: boolean) {
    nativeMap.region = region;
    const onRegionChangeComplete = this.props.onRegionChangeComplete as
      ((region: MapRegion, details: { isGesture: boolean }) => void) | undefined;
    onRegionChangeComplete?.(region, { isGesture });
  }

  private reportAfter(ms: number, region: MapRegion) {
    const move = setTimeout(() => {
      this.moves.delete(move);
      this.report(region, false);
    }, ms);
    this.moves.add(move);
  }

  private onLayout = (event: { nativeEvent: { layout: Size } }) => {
    this.size = event.nativeEvent.layout;
    const onLayout = this.props.onLayout as ((event: unknown) => void) | undefined;
    onLayout?.(event);
  };

  private record(method: string, args: unknown[]): boolean {
    nativeMap.calls.push({ method, args, applied: this.state.ready });
    return this.state.ready;
  }

  fitToCoordinates(coordinates: LatLng[], options: FitOptions = {}) {
    if (this.record('fitToCoordinates', [coordinates, options])) {
      const padding = options.edgePadding ?? NO_PADDING;
      nativeMap.view = { coordinates, padding };
      const region = regionHolding(coordinates, padding, this.size);
      if (options.animated) this.reportAfter(ANIMATION_MS, region);
      else this.report(region, false);
    }
  }

  fitToSuppliedMarkers(markerIds: string[], options: FitOptions = {}) {
    if (this.record('fitToSuppliedMarkers', [markerIds, options])) {
      const padding = Platform.OS === 'ios' ? NO_PADDING : (options.edgePadding ?? NO_PADDING);
      nativeMap.view = { markerIds, padding };
    }
  }

  // Android moves to the region's bounds (MapView.java animateToRegion: newLatLngBounds(bounds, 0))
  // and Apple's map to the region that fits the view (MKMapView setRegion): either shows the whole
  // region, widened to the view's shape.
  animateToRegion(region: MapRegion, duration = ANIMATION_MS) {
    if (this.record('animateToRegion', [region, duration])) {
      const { latitude, longitude, latitudeDelta, longitudeDelta } = region;
      const corners = [
        { latitude: latitude - latitudeDelta / 2, longitude: longitude - longitudeDelta / 2 },
        { latitude: latitude + latitudeDelta / 2, longitude: longitude + longitudeDelta / 2 },
      ];
      this.reportAfter(duration, regionHolding(corners, NO_PADDING, this.size));
    }
  }

  animateCamera(...args: unknown[]) {
    this.record('animateCamera', args);
  }

  /** Android's feature list, in its order (see Feature below). */
  features: Feature[] = [];
  attached = true;

  insertFeature(feature: Feature) {
    const listed = new Set<Feature>([...this.features, feature]);
    const index = featuresInTreeOrder(this)
      .filter((each) => listed.has(each))
      .indexOf(feature);
    this.features.splice(index, 0, feature);
  }

  removeFeature(feature: Feature) {
    const index = this.features.indexOf(feature);
    if (index >= 0) this.features.splice(index, 1);
  }

  override render() {
    const { children, ...props } = this.props;
    return (
      <MapContext.Provider value={this}>
        <View testID="map-view" {...props} onLayout={this.onLayout}>
          {this.state.ready ? children : null}
        </View>
      </MapContext.Provider>
    );
  }
}

const MapContext = createContext<MapView | null>(null);

interface Fiber {
  stateNode: unknown;
  child: Fiber | null;
  sibling: Fiber | null;
  return: Fiber | null;
}

// The features under `map` in the order of the tree React has just committed: their places among
// the map's children, which Fabric hands to the map with each insert.
function featuresInTreeOrder(map: MapView): Feature[] {
  let fiber = (map as unknown as { _reactInternals: Fiber })._reactInternals;
  while (fiber.return) fiber = fiber.return;
  const found: Feature[] = [];
  const visit = (node: Fiber | null, inside: boolean) => {
    for (let each = node; each; each = each.sibling) {
      if (inside && each.stateNode instanceof Feature) found.push(each.stateNode);
      visit(each.child, inside || each.stateNode === map);
    }
  };
  visit((fiber.stateNode as { current: Fiber }).current, false);
  return found;
}

// A marker or shape as Android's MapView.java (react-native-maps 1.29.11) holds it. addFeature
// inserts it into the feature list at its place among the map's children (safeAddFeature:
// features.add(index, …)) and removeFeatureAt takes out the one at its place. While the map view is
// out of the window (onDetachedFromWindow) the list is put aside; when it is back
// (onAttachedToWindow) every feature is added to the map again from its options: MapMarker fills
// them afresh from its props (fillMarkerOptions), but MapPolyline and MapCircle keep the options
// made at their first add (getPolylineOptions, getCircleOptions), so a shape whose props changed
// since shows its first props again (react-native-maps#5901) until they change once more.
abstract class Feature extends Component<Props> {
  static override contextType = MapContext;
  abstract readonly kind: 'marker' | 'polyline' | 'circle';
  /** What the native map draws of this feature; null before it is first added to the map. */
  drawn: Props | null = null;
  private options: Props | null = null;

  /** The native addToMap. */
  addToMap() {
    if (this.kind === 'marker' || !this.options) this.options = this.props;
    this.drawn = this.options;
  }

  private get map(): MapView | null {
    return this.context as MapView | null;
  }

  override componentDidMount() {
    this.map?.insertFeature(this);
    if (this.map?.attached !== false) this.addToMap();
  }

  override componentDidUpdate() {
    // The props reach the feature on the map, if it has one.
    if (this.drawn) this.drawn = this.props;
  }

  override componentWillUnmount() {
    this.map?.removeFeature(this);
  }
}

export const markerRenders = jest.fn();

export class Marker extends Feature {
  readonly kind = 'marker';

  redraw() {
    nativeMap.redraws.push(String(this.props.identifier));
  }

  override render() {
    markerRenders(this.props.identifier);
    return <View testID={`map-marker-${String(this.props.identifier)}`} {...this.props} />;
  }
}

/** The user moves every shown map to `region` by hand. */
export function moveMapsByHand(region: MapRegion) {
  for (const map of nativeMap.mounted) map.report(region, true);
}

/** Every shown map reports that its native map is ready. */
export function makeMapsReady() {
  for (const map of nativeMap.mounted) map.becomeReady();
}

export class Polyline extends Feature {
  readonly kind = 'polyline';

  override render() {
    return <View testID="map-polyline" {...this.props} />;
  }
}

export class Circle extends Feature {
  readonly kind = 'circle';

  override render() {
    return <View testID="map-circle" {...this.props} />;
  }
}

/** Android's feature list of the shown map, in its order, with what the map draws of each. */
export function nativeFeatures(): { kind: Feature['kind']; drawn: Props | null }[] {
  const [map] = nativeMap.mounted;
  return (map?.features ?? []).map(({ kind, drawn }) => ({ kind, drawn }));
}

/** Every shown map view leaves the window, as the main screen does under another scene. */
export function detachMaps() {
  for (const map of nativeMap.mounted) map.attached = false;
}

/** Every shown map view is back in the window and adds its features to the map again. */
export function attachMaps() {
  for (const map of nativeMap.mounted) {
    map.attached = true;
    for (const feature of map.features) feature.addToMap();
  }
}

export const mapsModule = { __esModule: true, default: MapView, Marker, Polyline, Circle };
