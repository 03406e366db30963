import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import MapView, {
  Circle,
  Marker,
  Polyline,
  type Details,
  type UserLocationChangeEvent,
} from 'react-native-maps';

import { strings } from '../../i18n/strings';
import { showAlert } from '../../platform/alert';
import { currentPosition } from '../../platform/location';

import { palette } from '../../ui/palette';
import { followCentre } from '../history/follow';
import { replayPoint } from '../history/replayClock';
import { useReplaySelect } from '../history/replayContext';
import type { ReplayController } from '../history/replayController';
import { fitPadding, regionInView } from './phone/coverLayout';
import MyPositionButton from './phone/MyPositionButton';
import { CHOSEN_TRACKER_SPAN, FIT_EDGE_PADDING } from './shared/mapSettings';
import { createViewZoom } from './phone/mapViewZoom';
import { regionAtZoom } from './shared/mapZoom';
import DrawnAfreshOnReturn from './phone/DrawnAfreshOnReturn';
import NativeMapMarkers from './phone/NativeMapMarkers';
import { fitOccasion, markersToFit } from './shared/shouldFit';
import type { LatLng, MapCluster, MapRegion, MapTrail, MapViewComponentProps } from './types';
import { useMarkerFitting } from './shared/useMarkerFitting';
import { useUserLocationAllowed } from './phone/useUserLocationAllowed';

const TRAIL_WIDTH = 3;
// In metres: a few points across at the close view of a chosen tracker.
const TRAIL_DOT_RADIUS = 3;
// In metres, as the trail's dots.
const STOP_RADIUS = 8;
const FOLLOW_MS = 300;

const TrackerTrail = memo(function TrackerTrail({ trail }: { trail: MapTrail }) {
  const coordinates = trail.coordinates as LatLng[];
  return (
    <>
      <Polyline
        coordinates={coordinates}
        strokeColor={trail.color}
        strokeWidth={TRAIL_WIDTH}
        accessibilityLabel={trail.label}
      />
      {coordinates.map((coordinate, index) => (
        <Circle
          key={index}
          center={coordinate}
          radius={TRAIL_DOT_RADIUS}
          strokeColor={palette.white}
          fillColor={trail.color}
        />
      ))}
    </>
  );
});

const TrailStops = memo(function TrailStops({
  stops,
  color,
}: {
  stops: readonly LatLng[];
  color: string;
}) {
  return stops.map((stop) => (
    <Circle
      key={`${stop.latitude} ${stop.longitude}`}
      center={{ latitude: stop.latitude, longitude: stop.longitude }}
      radius={STOP_RADIUS}
      strokeColor={color}
      strokeWidth={2}
      fillColor={palette.white}
    />
  ));
});

// Redraws alone at each frame of the replay, not the whole map.
function ReplayMarker({ replay, color }: { replay: ReplayController; color: string }) {
  const open = useReplaySelect(replay, (view) => view.open, false);
  const points = useReplaySelect(replay, (view) => view.track?.points, undefined);
  const at = useReplaySelect(replay, (view) => view.clock.at, 0);
  if (!open || !points || points.length === 0) return null;
  const { latitude, longitude } = replayPoint(points, at);
  return (
    <Marker
      identifier="replay"
      coordinate={{ latitude, longitude }}
      pinColor={color}
      tracksViewChanges={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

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
  const map = useRef<MapView>(null);
  const ready = useRef(false);
  // The fit last asked for before the map was ready; Android drops calls made before then.
  const waitingFit = useRef<readonly LatLng[] | null>(null);
  const showsUser = useUserLocationAllowed();
  const toFit = markersToFit({ markers, selectedDevice });

  const hasMarkers = (markers?.length ?? 0) > 0;
  const markersShown = useRef(false);
  useEffect(() => {
    if (!hasMarkers || markersShown.current) return;
    markersShown.current = true;
    onMarkersShown?.();
  }, [hasMarkers, onMarkersShown]);

  const fit = useCallback(
    (coordinates: readonly LatLng[]) => {
      map.current?.fitToCoordinates([...coordinates], {
        edgePadding: fitPadding(FIT_EDGE_PADDING, covered),
        animated: true,
      });
    },
    [covered],
  );

  const fitting = useMarkerFitting(() => {
    if (!ready.current) waitingFit.current = toFit;
    else if (toFit) fit(toFit);
  }, fitOccasion({ markers, selectedDevice }));

  const onMapReady = useCallback(() => {
    ready.current = true;
    const wanted = waitingFit.current;
    waitingFit.current = null;
    if (wanted) fit(wanted);
  }, [fit]);

  // Markers merge by the zoom the map reports; a tap on a cluster zooms to where it splits.
  const [viewZoom] = useState(createViewZoom);
  const onLayout = useCallback(
    ({ nativeEvent }: LayoutChangeEvent) => viewZoom.setSize(nativeEvent.layout),
    [viewZoom],
  );
  const shownRegion = useRef<MapRegion | null>(null);
  const onRegionChangeComplete = useCallback(
    (shown: MapRegion, details?: Details) => {
      shownRegion.current = shown;
      viewZoom.setRegion(shown);
      if (details?.isGesture) fitting.movedByHand();
    },
    [viewZoom, fitting],
  );

  // The replay: the whole trail fitted on asking, and the marker followed while it plays.
  const latestTrail = useRef(trail);
  // The trail is fitted, and the marker kept, within the fit's margins clear of what covers the map.
  const trailPadding = useRef(fitPadding(FIT_EDGE_PADDING, covered));
  useLayoutEffect(() => {
    latestTrail.current = trail;
    trailPadding.current = fitPadding(FIT_EDGE_PADDING, covered);
  });
  useEffect(() => {
    if (!replay) return undefined;
    let fitAsks = replay.view().fitAsks;
    let followed = -1;
    return replay.subscribe(() => {
      const view = replay.view();
      if (view.fitAsks !== fitAsks) {
        fitAsks = view.fitAsks;
        const coordinates = latestTrail.current?.coordinates;
        if (coordinates) {
          map.current?.fitToCoordinates([...coordinates], {
            edgePadding: trailPadding.current,
            animated: true,
          });
        }
      }
      const points = view.track?.points;
      const region = shownRegion.current;
      const size = viewZoom.size();
      if (!view.open || !view.following || !points?.length || !region || !size) return;
      // A move asked for is left to end before the next.
      const now = Date.now();
      if (now - followed < FOLLOW_MS) return;
      const centre = followCentre(
        replayPoint(points, view.clock.at),
        region,
        size,
        trailPadding.current,
      );
      if (!centre) return;
      followed = now;
      map.current?.animateCamera({ center: centre }, { duration: FOLLOW_MS });
    });
  }, [replay, viewZoom]);
  const onPanDrag = useCallback(() => replay?.follow(false), [replay]);
  const zoomIn = useCallback(
    (cluster: MapCluster) => {
      const known = viewZoom.size();
      if (known) {
        fitting.movedByHand();
        map.current?.animateToRegion(
          regionAtZoom(cluster.coordinate, cluster.expansionZoom, known),
        );
      }
    },
    [viewZoom, fitting],
  );

  // The user's own position, as the map last told it, for the my-position control.
  const userAt = useRef<LatLng | null>(null);
  const onUserLocationChange = useCallback(({ nativeEvent }: UserLocationChangeEvent) => {
    const { coordinate } = nativeEvent;
    if (coordinate)
      userAt.current = { latitude: coordinate.latitude, longitude: coordinate.longitude };
  }, []);
  const showMyPosition = useCallback(async () => {
    if (!showsUser) {
      showAlert(strings.map.my_position_off);
      return;
    }
    const at = userAt.current ?? (await currentPosition());
    if (!at) {
      showAlert(strings.map.my_position_unknown);
      return;
    }
    fitting.movedByHand();
    map.current?.animateToRegion({
      ...at,
      latitudeDelta: CHOSEN_TRACKER_SPAN,
      longitudeDelta: CHOSEN_TRACKER_SPAN,
    });
  }, [showsUser, fitting]);

  // The chosen tracker shows in the middle of the part of the map that nothing covers.
  const heldRegion = useMemo(
    () => (region ? regionInView(region, covered, viewZoom.size()) : undefined),
    [region, covered, viewZoom],
  );

  return (
    <View style={StyleSheet.absoluteFill}>
      <MapView
        ref={map}
        style={StyleSheet.absoluteFill}
        onMapReady={onMapReady}
        onLayout={onLayout}
        onRegionChangeComplete={onRegionChangeComplete}
        onPanDrag={replay ? onPanDrag : undefined}
        loadingEnabled
        showsUserLocation={showsUser}
        onUserLocationChange={onUserLocationChange}
        mapType="standard"
        // One control of our own on both phones, clear of the footer and the controls at the top.
        showsMyLocationButton={false}
        showsCompass
        // Keeps the logo and the legal link in view, above the footer and the notices.
        mapPadding={covered}
        // Following the user would pull the map away from the chosen tracker at every fix.
        followsUserLocation={false}
        // The map view keeps the region given before it is ready and moves to it once it is.
        region={heldRegion}
      >
        <DrawnAfreshOnReturn>
          {trail ? <TrackerTrail trail={trail} /> : null}
          {trail && stops && stops.length > 0 ? (
            <TrailStops stops={stops} color={trail.color} />
          ) : null}
        </DrawnAfreshOnReturn>
        {replay && trail ? <ReplayMarker replay={replay} color={trail.color} /> : null}
        <NativeMapMarkers
          viewZoom={viewZoom}
          markers={markers}
          chosenId={selectedDevice?.id}
          freshness={freshness}
          onChoose={selectDevice}
          onZoomIn={zoomIn}
        />
      </MapView>
      <MyPositionButton covered={covered} onPress={showMyPosition} />
    </View>
  );
}

export default memo(MapViewComponent);
