import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { View, type AccessibilityActionEvent, type LayoutChangeEvent } from 'react-native';
import { Callout, Marker, type MapMarker as NativeMarker } from 'react-native-maps';

import { useSceneOnTop } from '../../../navigation/useSceneOnTop';

import type { Id } from '../../../state/types';
import { badgeLabel } from '../../freshness';
import ClusterBadge, { clusterLabel } from '../shared/ClusterBadge';
import type { Freshness } from '../shared/freshnessStore';
import type { ViewZoom } from './mapViewZoom';
import { markerAnchor } from './markerAnchor';
import { PULSE_NEEDS_MARKER_REDRAW } from '../shared/pulseDrawing';
import TrackerMarker from '../shared/TrackerMarker';
import type { MapCluster, MapMarker, MapMarkerProps } from '../types';
import { useMarkerClusters } from '../shared/useMarkerClusters';

const CHOSEN_Z_INDEX = 1;
// The map's own rate for markers that track their drawing: a picture every 40 ms is enough for
// the pulse, and a picture at every animation frame would cost twice as much.
const REDRAW_INTERVAL_MS = 40;

const TrackerMapMarker = memo(function TrackerMapMarker({
  marker,
  animate,
  lastSeen,
  onChoose,
  pulsing,
}: MapMarkerProps & { pulsing: boolean }) {
  const deviceId = marker.device.id;
  const choose = useCallback(() => onChoose(deviceId), [onChoose, deviceId]);
  // The picture's height places the anchor: the bubble of the chosen marker makes it taller.
  const [height, setHeight] = useState<number | null>(null);
  const laidOut = height !== null;
  const onLayout = useCallback(
    ({ nativeEvent }: LayoutChangeEvent) => setHeight(nativeEvent.layout.height),
    [],
  );
  const anchor = useMemo(() => markerAnchor(height), [height]);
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
      anchor={anchor}
      // The native marker is what TalkBack and VoiceOver reach: they read its title and
      // description, and a double tap presses it. The view inside is only a picture to them.
      title={marker.name}
      description={lastSeen ?? marker.datetime}
      onPress={choose}
    >
      <View
        accessible
        accessibilityRole="button"
        accessibilityLabel={badgeLabel(marker.name, lastSeen)}
        onLayout={onLayout}
      >
        <TrackerMarker
          deviceId={deviceId}
          name={marker.name}
          datetime={marker.datetime}
          coordinate={marker.coordinate}
          animate={animate}
          pulsing={pulsing}
          time={marker.time}
          lastSeen={lastSeen}
          onPulseFrame={PULSE_NEEDS_MARKER_REDRAW && pulsing ? redraw : undefined}
        />
      </View>
      <NoCallout />
    </Marker>
  );
});

// A cluster's picture is a badge alone, centred on its point.
const BADGE_CENTRE = { x: 0.5, y: 0.5 };

// A marker with a title would open the map's own callout on a tap (Google's info window, Apple's
// callout bubble); an empty tooltip callout shows nothing in its place (MapMarker.java
// getCallout, AIRMapMarker.m fillCalloutView).
function NoCallout() {
  return <Callout tooltip />;
}

// A screen reader's double tap on a cluster zooms in, as a tap does.
const ACTIVATE = [{ name: 'activate' }];

const ClusterMapMarker = memo(function ClusterMapMarker({
  cluster,
  onZoomIn,
}: {
  cluster: MapCluster;
  onZoomIn: (cluster: MapCluster) => void;
}) {
  const zoomIn = useCallback(() => onZoomIn(cluster), [onZoomIn, cluster]);
  const onAccessibilityAction = useCallback(
    ({ nativeEvent }: AccessibilityActionEvent) => {
      if (nativeEvent.actionName === 'activate') zoomIn();
    },
    [zoomIn],
  );
  const [laidOut, setLaidOut] = useState(false);
  const onLayout = useCallback(() => setLaidOut(true), []);
  const nativeMarker = useRef<NativeMarker>(null);
  // A cluster that gains or loses members in place is pictured again.
  const { count, dimmed } = cluster;
  const pictured = useRef({ count, dimmed });
  useEffect(() => {
    if (pictured.current.count === count && pictured.current.dimmed === dimmed) return;
    pictured.current = { count, dimmed };
    nativeMarker.current?.redraw();
  }, [count, dimmed]);
  const label = clusterLabel(count);
  return (
    <Marker
      ref={nativeMarker}
      identifier={cluster.key}
      coordinate={cluster.coordinate}
      tracksViewChanges={!laidOut}
      anchor={BADGE_CENTRE}
      accessibilityLabel={label}
      title={label}
      onPress={zoomIn}
    >
      <View
        accessible
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityActions={ACTIVATE}
        onAccessibilityAction={onAccessibilityAction}
        onLayout={laidOut ? undefined : onLayout}
      >
        <ClusterBadge count={count} dimmed={dimmed} />
      </View>
      <NoCallout />
    </Marker>
  );
});

interface NativeMapMarkersProps {
  viewZoom: ViewZoom;
  markers: readonly MapMarker[] | null;
  chosenId: Id | undefined;
  freshness: Freshness;
  onChoose: (deviceId: Id) => void;
  onZoomIn: (cluster: MapCluster) => void;
}

/** The markers on the phone map; those closer than the merging distance at its zoom as clusters. */
export default function NativeMapMarkers({
  viewZoom,
  markers,
  chosenId,
  freshness,
  onChoose,
  onZoomIn,
}: NativeMapMarkersProps) {
  const zoom = useSyncExternalStore(viewZoom.subscribe, viewZoom.level);
  const lastSeen = useSyncExternalStore(freshness.subscribe, freshness.get);
  const { apart, clusters } = useMarkerClusters(markers, chosenId, lastSeen, zoom);
  // The chosen marker's pulse waits while another scene covers the main screen.
  const onTop = useSceneOnTop('mainScreen');
  return (
    <>
      {apart.map((marker) => (
        <TrackerMapMarker
          key={marker.id}
          marker={marker}
          animate={chosenId != null && chosenId === marker.device.id}
          lastSeen={lastSeen[marker.device.id]}
          onChoose={onChoose}
          pulsing={onTop && chosenId != null && chosenId === marker.device.id}
        />
      ))}
      {clusters.map((cluster) => (
        <ClusterMapMarker key={cluster.key} cluster={cluster} onZoomIn={onZoomIn} />
      ))}
    </>
  );
}
