import { memo, useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import MapView, { Circle, Marker, Polyline } from 'react-native-maps';

import { palette } from '../../ui/palette';
import { FIT_EDGE_PADDING } from './mapSettings';
import { markersToFit } from './shouldFit';
import TrackerMarker from './TrackerMarker';
import type { LatLng, MapMarkerProps, MapTrail, MapViewComponentProps } from './types';
import { useMarkerFitting } from './useMarkerFitting';

const TrackerMapMarker = memo(function TrackerMapMarker({
  marker,
  animate,
  onChoose,
}: MapMarkerProps) {
  const deviceId = marker.device.id;
  const choose = useCallback(() => onChoose(deviceId), [onChoose, deviceId]);
  const [laidOut, setLaidOut] = useState(false);
  const onLayout = useCallback(() => setLaidOut(true), []);
  return (
    <Marker
      identifier={marker.id}
      coordinate={marker.coordinate}
      // A map that takes a picture of the marker before its first layout shows it blank; after
      // that only the chosen marker, which pulses, needs its drawing followed.
      tracksViewChanges={animate || !laidOut}
      onPress={choose}
    >
      <View
        accessible
        accessibilityRole="button"
        accessibilityLabel={marker.name ?? ''}
        onLayout={laidOut ? undefined : onLayout}
      >
        <TrackerMarker
          deviceId={deviceId}
          name={marker.name}
          datetime={marker.datetime}
          coordinate={marker.coordinate}
          animate={animate}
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
  selectedDevice,
  region,
  selectDevice,
}: MapViewComponentProps) {
  const map = useRef<MapView>(null);
  const fitIds = markersToFit({ markers, selectedDevice });

  useMarkerFitting(() => {
    if (fitIds) {
      map.current?.fitToSuppliedMarkers([...fitIds], {
        edgePadding: FIT_EDGE_PADDING,
        animated: true,
      });
    }
  });

  const chosenId = selectedDevice?.id;
  return (
    <MapView
      ref={map}
      style={StyleSheet.absoluteFill}
      loadingEnabled
      showsUserLocation
      mapType="standard"
      showsMyLocationButton
      showsCompass
      // Following the user would pull the map away from the chosen tracker at every fix.
      followsUserLocation={false}
      region={region ?? undefined}
    >
      {trail ? <TrackerTrail trail={trail} /> : null}
      {markers?.map((marker) => (
        <TrackerMapMarker
          key={marker.id}
          marker={marker}
          animate={chosenId != null && chosenId === marker.device.id}
          onChoose={selectDevice}
        />
      ))}
    </MapView>
  );
}

export default memo(MapViewComponent);
