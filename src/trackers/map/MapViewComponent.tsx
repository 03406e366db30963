import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import MapView, {
  Circle,
  Marker,
  Polyline,
  type MapMarker as NativeMarker,
} from 'react-native-maps';

import { palette } from '../../ui/palette';
import { badgeLabel } from '../freshness';
import { FIT_EDGE_PADDING } from './mapSettings';
import { PULSE_NEEDS_MARKER_REDRAW } from './pulseDrawing';
import { markersToFit } from './shouldFit';
import TrackerMarker from './TrackerMarker';
import type { LatLng, MapMarkerProps, MapTrail, MapViewComponentProps } from './types';
import { useMarkerFitting } from './useMarkerFitting';
import { useUserLocationAllowed } from './useUserLocationAllowed';

const CHOSEN_Z_INDEX = 1;
// The map's own rate for markers that track their drawing: a picture every 40 ms is enough for
// the pulse, and a picture at every animation frame would cost twice as much.
const REDRAW_INTERVAL_MS = 40;

const TrackerMapMarker = memo(function TrackerMapMarker({
  marker,
  animate,
  lastSeen,
  onChoose,
}: MapMarkerProps) {
  const deviceId = marker.device.id;
  const choose = useCallback(() => onChoose(deviceId), [onChoose, deviceId]);
  const [laidOut, setLaidOut] = useState(false);
  const onLayout = useCallback(() => setLaidOut(true), []);
  const nativeMarker = useRef<NativeMarker>(null);
  const lastRedraw = useRef(0);
  const redraw = useCallback(() => {
    const now = Date.now();
    if (now - lastRedraw.current < REDRAW_INTERVAL_MS) return;
    lastRedraw.current = now;
    nativeMarker.current?.redraw();
  }, []);
  // A badge that dims as its tracker goes unseen is pictured again.
  const dimmed = lastSeen !== undefined;
  const pictured = useRef(dimmed);
  useEffect(() => {
    if (pictured.current === dimmed) return;
    pictured.current = dimmed;
    nativeMarker.current?.redraw();
  }, [dimmed]);
  return (
    <Marker
      ref={nativeMarker}
      identifier={marker.id}
      coordinate={marker.coordinate}
      // A map that takes a picture of the marker before its first layout shows it blank; after
      // that only the chosen marker, which pulses, needs its drawing followed.
      tracksViewChanges={animate || !laidOut}
      zIndex={animate ? CHOSEN_Z_INDEX : 0}
      onPress={choose}
    >
      <View
        accessible
        accessibilityRole="button"
        accessibilityLabel={badgeLabel(marker.name, lastSeen)}
        onLayout={laidOut ? undefined : onLayout}
      >
        <TrackerMarker
          deviceId={deviceId}
          name={marker.name}
          datetime={marker.datetime}
          coordinate={marker.coordinate}
          animate={animate}
          time={marker.time}
          lastSeen={lastSeen}
          onPulseFrame={PULSE_NEEDS_MARKER_REDRAW && animate ? redraw : undefined}
        />
      </View>
    </Marker>
  );
});

const TRAIL_WIDTH = 3;
// In metres: a few points across at the close view of a chosen tracker.
const TRAIL_DOT_RADIUS = 3;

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

function MapViewComponent({
  markers,
  trail,
  lastSeen,
  selectedDevice,
  region,
  selectDevice,
}: MapViewComponentProps) {
  const map = useRef<MapView>(null);
  const ready = useRef(false);
  // The fit last asked for before the map was ready; Android drops calls made before then.
  const waitingFit = useRef<readonly LatLng[] | null>(null);
  const showsUser = useUserLocationAllowed();
  const toFit = markersToFit({ markers, selectedDevice });

  const fit = useCallback((coordinates: readonly LatLng[]) => {
    map.current?.fitToCoordinates([...coordinates], {
      edgePadding: FIT_EDGE_PADDING,
      animated: true,
    });
  }, []);

  useMarkerFitting(() => {
    if (!ready.current) waitingFit.current = toFit;
    else if (toFit) fit(toFit);
  });

  const onMapReady = useCallback(() => {
    ready.current = true;
    const wanted = waitingFit.current;
    waitingFit.current = null;
    if (wanted) fit(wanted);
  }, [fit]);

  const chosenId = selectedDevice?.id;
  return (
    <MapView
      ref={map}
      style={StyleSheet.absoluteFill}
      onMapReady={onMapReady}
      loadingEnabled
      showsUserLocation={showsUser}
      mapType="standard"
      showsMyLocationButton={showsUser}
      showsCompass
      // Following the user would pull the map away from the chosen tracker at every fix.
      followsUserLocation={false}
      // The map view keeps the region given before it is ready and moves to it once it is.
      region={region ?? undefined}
    >
      {trail ? <TrackerTrail trail={trail} /> : null}
      {markers?.map((marker) => (
        <TrackerMapMarker
          key={marker.id}
          marker={marker}
          animate={chosenId != null && chosenId === marker.device.id}
          lastSeen={lastSeen[marker.device.id]}
          onChoose={selectDevice}
        />
      ))}
    </MapView>
  );
}

export default memo(MapViewComponent);
