import { memo, useEffect, useRef, useState, useLayoutEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { TILE_SOURCE } from '../../api/settings';
import { strings } from '../../i18n/strings';
import { AppText } from '../../ui/controls';
import { palette } from '../../ui/palette';
import { replayPoint } from '../history/replayClock';
import type { CoordinatesFit, LeafletMapHandle } from './web/leafletMap';
import { leafletMapNow, loadLeafletMap, preloadLeafletMap } from './web/loadLeaflet';
import { FIT_EDGE_PADDING, INITIAL_REGION } from './shared/mapSettings';
import { fitOccasion, markersToFit } from './shared/shouldFit';
import { addEdges } from './shared/edgePadding';
import LeafletMarkers from './web/LeafletMarkers';
import type { MapViewComponentProps } from './types';
import { useMarkerFitting } from './shared/useMarkerFitting';

// The height of the attribution's one line of 12-point text.
const ATTRIBUTION_LINE = 17;

preloadLeafletMap();

function MapViewComponent({
  markers,
  trail,
  freshness,
  stops = null,
  replay = null,
  selectedDevice,
  region,
  covered,
  selectDevice,
  onMarkersShown,
}: MapViewComponentProps) {
  const node = useRef<View>(null);
  const [map, setMap] = useState<LeafletMapHandle | null>(null);
  const [tilesOffline, setTilesOffline] = useState(false);

  const toFit = markersToFit({ markers, selectedDevice });
  // The markers known when the map is made are its first view: no zoom from elsewhere, and no
  // tiles asked for a view that is left at once.
  const startFit = useRef<CoordinatesFit | null>(null);
  useLayoutEffect(() => {
    startFit.current = toFit && {
      coordinates: toFit,
      padding: addEdges(FIT_EDGE_PADDING, covered),
    };
  });

  // With Leaflet's chunk in, the map and its first markers are made before the screen's first paint.
  useLayoutEffect(() => {
    // A View is a DOM element on the web.
    const element = node.current as unknown as HTMLElement;
    const options = {
      initialRegion: INITIAL_REGION,
      initialFit: startFit.current,
      tiles: TILE_SOURCE,
      onTilesOffline: setTilesOffline,
      label: strings.map.label,
    };
    const madeNow = leafletMapNow(element, options);
    if (madeNow) {
      setMap(madeNow);
      return () => madeNow.remove();
    }
    let closed = false;
    let created: LeafletMapHandle | null = null;
    void loadLeafletMap(element, options).then((handle) => {
      if (closed) {
        handle.remove();
        return;
      }
      created = handle;
      setMap(handle);
    });
    return () => {
      closed = true;
      created?.remove();
    };
  }, []);

  const hasMarkers = (markers?.length ?? 0) > 0;
  // The markers' own effects have placed them on the map by now.
  const markersShown = useRef(false);
  useEffect(() => {
    if (!map || !hasMarkers || markersShown.current) return;
    markersShown.current = true;
    onMarkersShown?.();
  }, [map, hasMarkers, onMarkersShown]);

  // The chosen tracker shows in the middle of the part of the map that nothing covers.
  useEffect(() => {
    if (map && region) map.showRegion(region, true, covered);
  }, [map, region, covered]);

  useEffect(() => {
    map?.showTrail(trail);
  }, [map, trail]);

  const trailColor = trail?.color;
  useEffect(() => {
    if (map && trailColor) map.showStops(stops, trailColor);
    else map?.showStops(null, '');
  }, [map, stops, trailColor]);

  const latestTrail = useRef(trail);
  // The trail is fitted, and the marker kept, within the fit's margins clear of what covers the map.
  const padding = useRef(addEdges(FIT_EDGE_PADDING, covered));
  useLayoutEffect(() => {
    latestTrail.current = trail;
    padding.current = addEdges(FIT_EDGE_PADDING, covered);
  });
  useEffect(() => {
    if (!map || !replay) return undefined;
    let fitAsks = replay.view().fitAsks;
    const draw = () => {
      const view = replay.view();
      if (view.fitAsks !== fitAsks) {
        fitAsks = view.fitAsks;
        const coordinates = latestTrail.current?.coordinates;
        if (coordinates) map.fitCoordinates(coordinates, padding.current);
      }
      // Every move of the map draws each dot again, too slow for a map following the replay,
      // whose marker walks the positions itself.
      map.showTrailDots(!view.open);
      const points = view.track?.points;
      if (!view.open || !points || points.length === 0) {
        map.showReplayMarker(null, '');
        return;
      }
      const point = replayPoint(points, view.clock.at);
      map.showReplayMarker(point, latestTrail.current?.color ?? palette.darkGrey);
      if (view.following) map.keepInView(point, padding.current);
    };
    draw();
    const stopWatching = map.watchUserMove(() => replay.follow(false));
    const stopDrawing = replay.subscribe(draw);
    return () => {
      stopWatching();
      stopDrawing();
      map.showReplayMarker(null, '');
      map.showTrailDots(true);
    };
  }, [map, replay]);

  const fitting = useMarkerFitting(() => {
    if (map && toFit) map.fitCoordinates(toFit, addEdges(FIT_EDGE_PADDING, covered));
  }, fitOccasion({ markers, selectedDevice }));
  useEffect(() => map?.watchMovesByHand(fitting.movedByHand), [map, fitting]);

  return (
    <View style={StyleSheet.absoluteFill}>
      <View ref={node} style={StyleSheet.absoluteFill} testID="tracker-map" />
      {map ? (
        <LeafletMarkers
          map={map}
          markers={markers}
          chosenId={selectedDevice?.id}
          freshness={freshness}
          onChoose={selectDevice}
        />
      ) : (
        <View style={styles.loading} pointerEvents="none">
          <ActivityIndicator size="large" />
        </View>
      )}
      {tilesOffline ? (
        // Bottom left, where the fit keeps markers out, and above the attribution's line, which a
        // long text runs along the whole foot of the map.
        <View style={styles.offline} pointerEvents="none" role="status" testID="map-offline">
          <AppText style={styles.offlineText}>{strings.map.offline}</AppText>
        </View>
      ) : null}
    </View>
  );
}

export default memo(MapViewComponent);

const styles = StyleSheet.create({
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  offline: {
    position: 'absolute',
    left: 8,
    bottom: ATTRIBUTION_LINE + 8,
    zIndex: 1000,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 4,
    backgroundColor: palette.mapNoteBackground,
  },
  offlineText: { fontSize: 12, color: palette.darkGrey },
});
