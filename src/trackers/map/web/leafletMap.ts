import L from 'leaflet';
import 'leaflet/dist/leaflet.css';

import type { TileSource } from '../../../api/tileSource';
import { log } from '../../../platform/log';
import { afterPaint } from '../../../platform/yieldToPaint';
import { palette } from '../../../ui/palette';
import { followCentre } from '../../history/follow';
import { loadBaseLayer } from './loadBaseLayer';
import { watchTileStatus } from './tileStatus';
import type { EdgePadding, LatLng, LatLngArea, MapRegion, MapStop, MapTrail } from '../types';

const MIN_ZOOM = 2;
const MAX_ZOOM = 18;
const CHOSEN_Z_INDEX = 1000;
// Beneath the tile pane (200), so the land shows wherever a tile is missing.
const BASE_PANE = 'base';
const BASE_PANE_Z_INDEX = '150';
const TRAIL_WEIGHT = 3;
const TRAIL_DOT_RADIUS = 3;
const STOP_RADIUS = 6;
const REPLAY_SIZE = 20;
// Above the chosen tracker's badge, which stands at the replay's end.
const REPLAY_Z_INDEX = 2000;
const FOLLOW_PAN_S = 0.3;
// The keys Leaflet moves and zooms a focused map with.
const MOVE_KEYS = new Set(['ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight', '+', '-', '=', '_']);
// Markers are drawn only in and near the view: half a view more on each side, so that a drag
// shows them before they come into view.
const DRAWN_MARGIN = 0.5;
// How far, in pixels, a marker's picture reaches out from its position.
const MARKER_REACH = 50;

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

export interface LeafletMarkerOptions {
  element: HTMLElement;
  coordinate: LatLng;
  label: string;
  onChoose: () => void;
}

export interface LeafletMarkerHandle {
  update(coordinate: LatLng, label: string, raised: boolean): void;
  remove(): void;
}

export interface DrawnView {
  /** A whole zoom level. */
  zoom: number;
  /** Null while the map has no size. */
  area: LatLngArea | null;
}

export interface LeafletMapHandle {
  /** Shows `region` in the part of the map that `covered` leaves free. */
  showRegion(region: MapRegion, animate: boolean, covered: EdgePadding): void;
  fitCoordinates(coordinates: readonly LatLng[], padding: EdgePadding): void;
  addMarker(options: LeafletMarkerOptions): LeafletMarkerHandle;
  /** What the markers are drawn for: the zoom, and the part of the world in and around the view.
   * The same object until the view leaves that part or the zoom changes; a zoom animation's end
   * is known, and taken, as it starts. */
  getDrawnView(): DrawnView;
  /** Calls `listener` whenever the drawn view changes; gives back the call that stops it. */
  watchDrawnView(listener: () => void): () => void;
  /** Centres the map on `coordinate` at `zoom`, with animation: a zoom the user asked for. */
  zoomTo(coordinate: LatLng, zoom: number): void;
  /** Calls `listener` whenever the user moves or zooms the map; gives back the call that stops it. */
  watchMovesByHand(listener: () => void): () => void;
  /** Draws the chosen tracker's path in place of the one before; null takes it away. */
  showTrail(trail: MapTrail | null): void;
  /** Shows or hides the dot at each of the trail's positions. */
  showTrailDots(shown: boolean): void;
  /** Marks the trail's stops in place of the ones before; null takes them away. */
  showStops(stops: readonly MapStop[] | null, color: string): void;
  /** Places the replay's marker, or takes it away (null). */
  showReplayMarker(point: LatLng | null, color: string): void;
  /** Pans, with animation, to centre `point` within the padded area once it leaves the inner part
   * of that area; a pan under way is left to end. */
  keepInView(point: LatLng, padding: EdgePadding): void;
  /** Calls `listener` whenever the user starts to drag the map; gives back the call that stops it. */
  watchUserMove(listener: () => void): () => void;
  remove(): void;
}

/** Coordinates fitted into the part of the map that `padding` leaves free. */
export interface CoordinatesFit {
  coordinates: readonly LatLng[];
  padding: EdgePadding;
}

export interface LeafletMapOptions {
  initialRegion: MapRegion;
  /** Where the map opens instead of `initialRegion`, when the markers are known as it is made:
   * its tiles are asked for that view alone, and no zoom carries it there. */
  initialFit?: CoordinatesFit | null;
  tiles: TileSource | null;
  /** Called when the tile source goes out of reach (true) and comes back (false). */
  onTilesOffline?: (offline: boolean) => void;
  /** The map's name for screen readers, on its own keyboard stop. */
  label: string;
}

function regionBounds({ latitude, longitude, latitudeDelta, longitudeDelta }: MapRegion) {
  return L.latLngBounds(
    [latitude - latitudeDelta / 2, longitude - longitudeDelta / 2],
    [latitude + latitudeDelta / 2, longitude + longitudeDelta / 2],
  );
}

function coordinatesBounds(coordinates: readonly LatLng[]) {
  return L.latLngBounds(coordinates.map(({ latitude, longitude }) => [latitude, longitude]));
}

function fitOptions(
  { top, right, bottom, left }: EdgePadding,
  animate: boolean,
): L.FitBoundsOptions {
  return { paddingTopLeft: [left, top], paddingBottomRight: [right, bottom], animate };
}

function areaOf(bounds: L.LatLngBounds): LatLngArea {
  return {
    south: bounds.getSouth(),
    west: bounds.getWest(),
    north: bounds.getNorth(),
    east: bounds.getEast(),
  };
}

function holds(area: LatLngArea, bounds: L.LatLngBounds): boolean {
  return (
    bounds.getSouth() >= area.south &&
    bounds.getNorth() <= area.north &&
    bounds.getWest() >= area.west &&
    bounds.getEast() <= area.east
  );
}

function isChooseKey(event: KeyboardEvent): boolean {
  return event.key === 'Enter' || event.key === ' ';
}

export function createLeafletMap(
  node: HTMLElement,
  { initialRegion, initialFit, tiles, onTilesOffline, label }: LeafletMapOptions,
): LeafletMapHandle {
  // Each map gets a container of its own, so a map that is still closing never meets a new one.
  const container = document.createElement('div');
  Object.assign(container.style, {
    position: 'absolute',
    inset: '0',
    backgroundColor: palette.sea,
  });
  container.setAttribute('role', 'region');
  container.setAttribute('aria-label', label);
  node.appendChild(container);
  const map = L.map(container, {
    minZoom: MIN_ZOOM,
    maxZoom: MAX_ZOOM,
    worldCopyJump: true,
    preferCanvas: true,
    attributionControl: false,
  });
  if (initialFit) {
    map.fitBounds(coordinatesBounds(initialFit.coordinates), fitOptions(initialFit.padding, false));
  } else {
    map.fitBounds(regionBounds(initialRegion), { animate: false });
  }
  // The map area is laid out, and laid out again, by the screen around it, not by the window.
  const resizes = new ResizeObserver(() => map.invalidateSize());
  resizes.observe(container);
  L.control.attribution({ prefix: false }).addAttribution('Natural Earth').addTo(map);

  map.createPane(BASE_PANE).style.zIndex = BASE_PANE_Z_INDEX;
  const baseRenderer = L.canvas({ pane: BASE_PANE });
  // The trail is SVG whatever draws the rest: it stays crisp and its path carries a label.
  const trailRenderer = L.svg();
  let trailLayer: L.LayerGroup | null = null;
  let trailDots: L.LayerGroup | null = null;
  let dotsShown = true;
  let stopsLayer: L.LayerGroup | null = null;
  let replayMarker: L.Marker | null = null;
  let panning = false;
  map.on('moveend', () => {
    panning = false;
  });

  // The attribution control takes HTML; the setting is shown as the text it is.
  const tileLayer = tiles
    ? L.tileLayer(tiles.url, { maxZoom: MAX_ZOOM, attribution: escapeHtml(tiles.attribution) })
    : null;
  const stopWatching =
    tileLayer && onTilesOffline ? watchTileStatus(tileLayer, onTilesOffline) : null;
  tileLayer?.addTo(map);
  // Tiles that failed while the network was away are asked for again once it is back.
  const retryTiles = () => tileLayer?.redraw();
  window.addEventListener('online', retryTiles);
  let removed = false;
  let baseLayerAsked = false;
  // The atlas is far the largest chunk: it is asked for only where tiles are missing, that is
  // without a tile source or once a tile has failed.
  const showBaseLayer = () => {
    if (baseLayerAsked) return;
    baseLayerAsked = true;
    loadBaseLayer()
      .then((showAtlas) => {
        if (!removed) showAtlas(L, map, { pane: BASE_PANE, renderer: baseRenderer });
      })
      .catch((error: unknown) => {
        // The next failed tile asks again.
        baseLayerAsked = false;
        log('Could not load the base map', error);
      });
  };
  if (tileLayer) tileLayer.on('tileerror', showBaseLayer);
  else showBaseLayer();

  // Leaflet drops a new view asked for while it animates a zoom; the last one asked for is
  // applied once the zoom has ended.
  let zooming = false;
  let pendingView: (() => void) | null = null;
  map.on('zoomanim', () => {
    zooming = true;
  });
  map.on('zoomend', () => {
    zooming = false;
    const view = pendingView;
    pendingView = null;
    view?.();
  });
  const whenStill = (view: () => void) => {
    if (zooming) pendingView = view;
    else view();
  };
  // A move before the map's first paint has no view to glide from: it jumps, and the tiles of
  // its view are asked for at once, not at the end of a zoom.
  let painted = false;
  const cancelPainted = afterPaint(() => {
    painted = true;
  });
  const moveTo = (bounds: L.LatLngBounds, options: L.FitBoundsOptions) =>
    whenStill(() => map.fitBounds(bounds, { ...options, animate: painted && options.animate }));

  // The drawn view follows the map as it moves, and is taken afresh at each new zoom level.
  const viewListeners = new Set<() => void>();
  const reachAt = (center: L.LatLng, zoom: number): L.LatLngBounds | null => {
    const size = map.getSize();
    if (size.x === 0 || size.y === 0) return null;
    const middle = map.project(center, zoom);
    const half = size.divideBy(2).add([MARKER_REACH, MARKER_REACH]);
    return L.latLngBounds(
      map.unproject(middle.subtract(half), zoom),
      map.unproject(middle.add(half), zoom),
    );
  };
  const viewAt = (center: L.LatLng, zoom: number): DrawnView => {
    const reach = reachAt(center, zoom);
    return { zoom: Math.round(zoom), area: reach && areaOf(reach.pad(DRAWN_MARGIN)) };
  };
  let drawnView = viewAt(map.getCenter(), map.getZoom());
  const followView = (center: L.LatLng, zoom: number) => {
    const { area } = drawnView;
    if (Math.round(zoom) === drawnView.zoom) {
      const reach = reachAt(center, zoom);
      if (reach === null ? area === null : area !== null && holds(area, reach)) return;
    }
    drawnView = viewAt(center, zoom);
    for (const listener of viewListeners) listener();
  };
  map.on('move resize', () => followView(map.getCenter(), map.getZoom()));
  // Markers added while the zoom animates stand where the animation ends.
  map.on('zoomanim', (event) => followView(event.center, event.zoom));

  // The user's own moves: a drag, the wheel, a double click, a pinch, the zoom buttons and the
  // keys of the focused map. The app's own fits and centring come from none of them.
  const handListeners = new Set<() => void>();
  const movedByHand = () => {
    for (const listener of handListeners) listener();
  };
  const onTouch = (event: TouchEvent) => {
    if (event.touches.length > 1) movedByHand();
  };
  const onKey = (event: KeyboardEvent) => {
    if (event.target === container && MOVE_KEYS.has(event.key)) movedByHand();
  };
  map.on('dragstart', movedByHand);
  container.addEventListener('wheel', movedByHand, { passive: true });
  container.addEventListener('dblclick', movedByHand);
  container.addEventListener('touchstart', onTouch, { passive: true });
  container.addEventListener('keydown', onKey);
  map.zoomControl?.getContainer()?.addEventListener('click', movedByHand);

  return {
    showRegion(region, animate, { top, right, bottom, left }) {
      moveTo(regionBounds(region), {
        paddingTopLeft: [left, top],
        paddingBottomRight: [right, bottom],
        animate,
      });
    },
    fitCoordinates(coordinates, padding) {
      moveTo(coordinatesBounds(coordinates), fitOptions(padding, true));
    },
    addMarker({ element, coordinate, label, onChoose }) {
      const marker = L.marker([coordinate.latitude, coordinate.longitude], {
        icon: L.divIcon({ html: element, className: '', iconSize: [50, 50], iconAnchor: [25, 25] }),
        keyboard: true,
      });
      marker.on('click', onChoose);
      marker.addTo(map);
      const icon = marker.getElement();
      const onKey = (event: KeyboardEvent) => {
        if (!isChooseKey(event)) return;
        event.preventDefault();
        onChoose();
      };
      icon?.setAttribute('aria-label', label);
      icon?.addEventListener('keydown', onKey);
      return {
        update(next, nextLabel, raised) {
          marker.setLatLng([next.latitude, next.longitude]);
          marker.setZIndexOffset(raised ? CHOSEN_Z_INDEX : 0);
          icon?.setAttribute('aria-label', nextLabel);
        },
        remove() {
          icon?.removeEventListener('keydown', onKey);
          // A marker that merges or splits away under the keyboard leaves the focus on the map.
          const focused = icon?.contains(document.activeElement) ?? false;
          marker.remove();
          if (focused) container.focus({ preventScroll: true });
        },
      };
    },
    getDrawnView() {
      return drawnView;
    },
    watchDrawnView(listener) {
      viewListeners.add(listener);
      return () => {
        viewListeners.delete(listener);
      };
    },
    zoomTo({ latitude, longitude }, zoom) {
      movedByHand();
      whenStill(() => map.setView([latitude, longitude], zoom, { animate: true }));
    },
    watchMovesByHand(listener) {
      handListeners.add(listener);
      return () => {
        handListeners.delete(listener);
      };
    },
    showTrail(trail) {
      trailLayer?.remove();
      trailLayer = null;
      trailDots?.remove();
      trailDots = null;
      if (!trail) return;
      const points = trail.coordinates.map(
        ({ latitude, longitude }) => [latitude, longitude] as L.LatLngTuple,
      );
      const line = L.polyline(points, {
        renderer: trailRenderer,
        color: trail.color,
        weight: TRAIL_WEIGHT,
        interactive: false,
        // One unbroken path, which is what its label names.
        noClip: true,
        className: 'tracker-trail',
      });
      const dots = points.map((point) =>
        L.circleMarker(point, {
          renderer: trailRenderer,
          radius: TRAIL_DOT_RADIUS,
          color: palette.white,
          weight: 1,
          fillColor: trail.color,
          fillOpacity: 1,
          interactive: false,
          className: 'tracker-trail-dot',
        }),
      );
      trailLayer = L.layerGroup([line]).addTo(map);
      trailDots = L.layerGroup(dots);
      if (dotsShown) trailDots.addTo(map);
      const path = line.getElement();
      path?.setAttribute('role', 'img');
      path?.setAttribute('aria-label', trail.label);
      for (const dot of dots) dot.getElement()?.setAttribute('aria-hidden', 'true');
    },
    showTrailDots(shown) {
      if (shown === dotsShown) return;
      dotsShown = shown;
      if (!trailDots) return;
      if (shown) {
        trailDots.addTo(map);
        trailDots.eachLayer((dot) =>
          (dot as L.CircleMarker).getElement()?.setAttribute('aria-hidden', 'true'),
        );
      } else {
        trailDots.remove();
      }
    },
    showStops(stops, color) {
      stopsLayer?.remove();
      stopsLayer = null;
      if (!stops || stops.length === 0) return;
      const marks = stops.map(({ latitude, longitude, label }) =>
        L.circleMarker([latitude, longitude], {
          renderer: trailRenderer,
          radius: STOP_RADIUS,
          color,
          weight: 2,
          fillColor: palette.white,
          fillOpacity: 1,
          className: 'tracker-stop',
        }).bindTooltip(label, { direction: 'top', offset: [0, -STOP_RADIUS] }),
      );
      stopsLayer = L.layerGroup(marks).addTo(map);
      // The panel lists the stops for screen readers; a mark tells its times on a hover or a tap.
      for (const mark of marks) mark.getElement()?.setAttribute('aria-hidden', 'true');
    },
    showReplayMarker(point, color) {
      if (!point) {
        replayMarker?.remove();
        replayMarker = null;
        return;
      }
      const at: L.LatLngTuple = [point.latitude, point.longitude];
      if (replayMarker) {
        replayMarker.setLatLng(at);
        return;
      }
      // A marker of its own, moved by a transform: the trail's drawing is not painted again at
      // each frame of the replay.
      const dot = document.createElement('div');
      dot.className = 'replay-marker';
      dot.setAttribute('aria-hidden', 'true');
      Object.assign(dot.style, {
        width: `${REPLAY_SIZE}px`,
        height: `${REPLAY_SIZE}px`,
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: `3px solid ${palette.white}`,
        backgroundColor: color,
        boxShadow: `0 0 2px ${palette.darkGrey}`,
      });
      replayMarker = L.marker(at, {
        icon: L.divIcon({
          html: dot,
          className: '',
          iconSize: [REPLAY_SIZE, REPLAY_SIZE],
          iconAnchor: [REPLAY_SIZE / 2, REPLAY_SIZE / 2],
        }),
        interactive: false,
        keyboard: false,
        zIndexOffset: REPLAY_Z_INDEX,
      }).addTo(map);
    },
    keepInView(point, padding) {
      if (panning || zooming) return;
      const bounds = map.getBounds();
      const { lat, lng } = bounds.getCenter();
      const region = {
        latitude: lat,
        longitude: lng,
        latitudeDelta: bounds.getNorth() - bounds.getSouth(),
        longitudeDelta: bounds.getEast() - bounds.getWest(),
      };
      const { x, y } = map.getSize();
      const centre = followCentre(point, region, { width: x, height: y }, padding);
      if (!centre) return;
      panning = true;
      map.panTo([centre.latitude, centre.longitude], { animate: true, duration: FOLLOW_PAN_S });
    },
    watchUserMove(listener) {
      map.on('dragstart', listener);
      return () => map.off('dragstart', listener);
    },
    remove() {
      removed = true;
      cancelPainted();
      handListeners.clear();
      viewListeners.clear();
      container.removeEventListener('wheel', movedByHand);
      container.removeEventListener('dblclick', movedByHand);
      container.removeEventListener('touchstart', onTouch);
      container.removeEventListener('keydown', onKey);
      stopWatching?.();
      window.removeEventListener('online', retryTiles);
      resizes.disconnect();
      map.remove();
      container.remove();
    },
  };
}
