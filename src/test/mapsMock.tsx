import { Component, type ReactNode } from 'react';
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
// out of `mapPadding`.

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

  animateToRegion(region: MapRegion, duration = ANIMATION_MS) {
    if (this.record('animateToRegion', [region, duration])) this.reportAfter(duration, region);
  }

  animateCamera(...args: unknown[]) {
    this.record('animateCamera', args);
  }

  override render() {
    const { children, ...props } = this.props;
    return (
      <View testID="map-view" {...props} onLayout={this.onLayout}>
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

/** The user moves every shown map to `region` by hand; a gesture ends the animated move under
 * way, as both maps cancel their camera animation when a touch takes over. */
export function moveMapsByHand(region: MapRegion) {
  for (const map of nativeMap.mounted) map.moveByHand(region);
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
