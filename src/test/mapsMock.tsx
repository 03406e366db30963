import { Component, createContext, type ReactNode } from 'react';
import { Platform, View } from 'react-native';

import type { EdgePadding, LatLng, MapRegion } from '../trackers/map/types';

// react-native-maps as its native views behave, for jest: the map draws its children and applies
// imperative calls only once it is ready (Android has no map before then and drops the calls),
// Apple's map fits supplied markers without the edge padding, and a custom marker is pictured
// again only when it is told to redraw or its view changed while it tracks view changes. The map
// reports the region it shows once a move has ended (onRegionChangeComplete): at once for a region
// it is given, after the animation for an animated move, and for a fit the region that holds the
// coordinates within the padding, widened to the map's shape. A box of no size is shown at the
// map's deepest zoom. The map draws a custom marker's picture with a point of it on the marker's
// coordinate (the anchor), and keeps its logo and legal link, and on Android its fits and regions,
// out of `mapPadding`. An animated move to a region shows the region widened to the view's shape.
// Android's feature list and its restore after the view was out of the window: see Feature.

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

// The deepest zoom each map goes to: Google's map (Android's GoogleMap.getMaxZoomLevel) and
// Apple's, whose nearest camera shows about as much.
const DEEPEST_ZOOM = Platform.OS === 'android' ? 21 : 20;
const TILE = 256;

function addPadding(a: EdgePadding, b: EdgePadding): EdgePadding {
  return {
    top: a.top + b.top,
    right: a.right + b.right,
    bottom: a.bottom + b.bottom,
    left: a.left + b.left,
  };
}

export interface Point {
  x: number;
  y: number;
}

/** Where the map lays a coordinate: `center` at the screen point `at`, so many degrees a point. */
interface Camera {
  center: LatLng;
  at: Point;
  longitudePerPoint: number;
  latitudePerPoint: number;
}

/** The point of a custom marker's picture of `size` that lies on its coordinate. Android's
 * MapMarker.update() (android/.../maps/MapMarker.java) anchors it at `anchor`, (0.5, 1) when none
 * is set: the bottom centre. Apple's map shows AIRMapMarker (ios/AirMaps/AIRMapMarker.m), an
 * MKAnnotationView, centred on its coordinate and moved by `centerOffset`. */
export function pointOnPicture(
  props: { anchor?: Point; centerOffset?: Point },
  size: { width: number; height: number },
): Point {
  if (Platform.OS === 'android') {
    const anchor = props.anchor ?? { x: 0.5, y: 1 };
    return { x: anchor.x * size.width, y: anchor.y * size.height };
  }
  const offset = props.centerOffset ?? { x: 0, y: 0 };
  return { x: size.width / 2 + offset.x, y: size.height / 2 + offset.y };
}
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
  // Android's newLatLngBounds and Apple's setVisibleMapRect zoom a box of no size in as far as
  // the map goes.
  const longitudeDelta = Math.max(
    (region.longitudeDelta * size.width) / across,
    (latitudeDelta * size.width) / size.height / stretch,
    (360 * size.width) / (TILE * 2 ** DEEPEST_ZOOM),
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
  /** How the map lays coordinates out since its last move, once its size is known. */
  camera: null as Camera | null,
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
    this.camera = null;
    this.redraws = [];
  },
  /** The screen point at which the map shows `coordinate` now. */
  pointOf(coordinate: LatLng): Point | null {
    const camera = this.camera;
    if (!camera) return null;
    return {
      x: camera.at.x + (coordinate.longitude - camera.center.longitude) / camera.longitudePerPoint,
      y: camera.at.y - (coordinate.latitude - camera.center.latitude) / camera.latitudePerPoint,
    };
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
    if (this.state.ready && region && region !== before.region) this.showRegion(region);
  }

  // Android's map lays out within `mapPadding` (MapView.java applyBaseMapPadding, which a fit's
  // edge padding adds to); Apple's takes it as the view's layout margins (AIRMap.mm
  // setMapPadding), which move only the logo and the legal link.
  private laidOutWithin(padding: EdgePadding): EdgePadding {
    const mapPadding = (this.props.mapPadding as EdgePadding | undefined) ?? NO_PADDING;
    return Platform.OS === 'android' ? addPadding(mapPadding, padding) : padding;
  }

  // The centre of `region` at the middle of the view less `padding`, the whole region in view with
  // its shape kept: a degree of latitude takes 1 / cos(latitude) times the room of one of longitude.
  private aim(region: MapRegion, padding: EdgePadding) {
    if (!this.size) return;
    const { top, right, bottom, left } = this.laidOutWithin(padding);
    const across = this.size.width - left - right;
    const down = this.size.height - top - bottom;
    const stretch = Math.cos((region.latitude * Math.PI) / 180);
    const longitudePerPoint = Math.max(
      region.longitudeDelta / across,
      region.latitudeDelta / stretch / down,
    );
    nativeMap.camera = {
      center: region,
      at: { x: left + across / 2, y: top + down / 2 },
      longitudePerPoint,
      latitudePerPoint: longitudePerPoint * stretch,
    };
  }

  /** A region given as a prop: fitted into the view (less its map padding on Android). */
  private showRegion(region: MapRegion) {
    this.aim(region, NO_PADDING);
    this.report(region, false);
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
      if (region) this.showRegion(region);
    });
  }

  /** The region the map shows now, as a move ends. */
  report(region: MapRegion, isGesture: boolean) {
    nativeMap.region = region;
    const onRegionChangeComplete = this.props.onRegionChangeComplete as
      ((region: MapRegion, details: { isGesture: boolean }) => void) | undefined;
    onRegionChangeComplete?.(region, { isGesture });
  }

  moveByHand(region: MapRegion) {
    for (const move of this.moves) clearTimeout(move);
    this.moves.clear();
    this.report(region, true);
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
      const region = regionHolding(coordinates, this.laidOutWithin(padding), this.size);
      // The box, its shape kept, within the padding.
      this.aim(regionHolding(coordinates, NO_PADDING, null), padding);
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

  // Android moves to the region's bounds (MapView.java animateToRegion: newLatLngBounds(bounds, 0),
  // within the map padding) and Apple's map to the region that fits the view (AIRMap setRegion):
  // either shows the whole region, widened to the view's shape.
  animateToRegion(region: MapRegion, duration = ANIMATION_MS) {
    if (this.record('animateToRegion', [region, duration])) {
      const { latitude, longitude, latitudeDelta, longitudeDelta } = region;
      const corners = [
        { latitude: latitude - latitudeDelta / 2, longitude: longitude - longitudeDelta / 2 },
        { latitude: latitude + latitudeDelta / 2, longitude: longitude + longitudeDelta / 2 },
      ];
      this.aim(region, NO_PADDING);
      this.reportAfter(duration, regionHolding(corners, this.laidOutWithin(NO_PADDING), this.size));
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

/** The user moves every shown map to `region` by hand; a gesture ends the animated move under
 * way, as both maps cancel their camera animation when a touch takes over. */
export function moveMapsByHand(region: MapRegion) {
  for (const map of nativeMap.mounted) map.moveByHand(region);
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

/** A marker's own callout; drawn as a plain view, which the map shows only on a tap. */
export function Callout(props: Props) {
  return <View testID="map-callout" {...props} />;
}

export const mapsModule = { __esModule: true, default: MapView, Marker, Polyline, Circle, Callout };
