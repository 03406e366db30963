import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, type LayoutChangeEvent } from 'react-native';
import MapView, { Circle, Polyline } from 'react-native-maps';

import { palette } from '../../ui/palette';
import { FIT_EDGE_PADDING } from './shared/mapSettings';
import { createViewZoom } from './phone/mapViewZoom';
import { regionAtZoom } from './shared/mapZoom';
import NativeMapMarkers from './phone/NativeMapMarkers';
import { markersToFit } from './shared/shouldFit';
import type { LatLng, MapCluster, MapRegion, MapTrail, MapViewComponentProps } from './types';
import { useMarkerFitting } from './shared/useMarkerFitting';
import { useUserLocationAllowed } from './phone/useUserLocationAllowed';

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

  // Markers merge by the zoom the map reports; a tap on a cluster zooms to where it splits.
  const [viewZoom] = useState(createViewZoom);
  const onLayout = useCallback(
    ({ nativeEvent }: LayoutChangeEvent) => viewZoom.setSize(nativeEvent.layout),
    [viewZoom],
  );
  const onRegionChangeComplete = useCallback(
    (shown: MapRegion) => viewZoom.setRegion(shown),
    [viewZoom],
  );
  const zoomIn = useCallback(
    (cluster: MapCluster) => {
      const size = viewZoom.size();
      if (size) {
        map.current?.animateToRegion(regionAtZoom(cluster.coordinate, cluster.expansionZoom, size));
      }
    },
    [viewZoom],
  );

  return (
    <MapView
      ref={map}
      style={StyleSheet.absoluteFill}
      onMapReady={onMapReady}
      onLayout={onLayout}
      onRegionChangeComplete={onRegionChangeComplete}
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
      <NativeMapMarkers
        viewZoom={viewZoom}
        markers={markers}
        chosenId={selectedDevice?.id}
        lastSeen={lastSeen}
        onChoose={selectDevice}
        onZoomIn={zoomIn}
      />
    </MapView>
  );
}

export default memo(MapViewComponent);
