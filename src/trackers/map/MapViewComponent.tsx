import { memo, useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import MapView, { Marker } from 'react-native-maps';

import { FIT_EDGE_PADDING } from './mapSettings';
import { markersToFit } from './shouldFit';
import TrackerMarker from './TrackerMarker';
import type { MapMarkerProps, MapViewComponentProps } from './types';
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

function MapViewComponent({
  markers,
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
