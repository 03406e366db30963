import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { getDeviceIds, getDeviceListCame } from '../../state/selectors/devices';
import { format, strings } from '../../i18n/strings';
import { getKeptShown } from '../../state/selectors/kept';
import { getUserToken } from '../../state/selectors/user';
import type { Id } from '../../state/types';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { RootState } from '../../store/store';
import { selectDevice } from '../actions/choice';
import { fetchDevicesEvents, showTrail } from '../events/fetchEvents';
import { lastSeenText } from '../freshness';
import { getDeviceColor } from '../colors';
import {
  getSelectedDevice,
  getSelectedDeviceEvents,
  getSelectedDeviceLocation,
} from '../selectors';
import { AppText } from '../../ui/controls';
import { palette } from '../../ui/palette';
import MapViewComponent from './MapViewComponent';
import { MapCoverContext } from './mapCover';
import { createFreshness } from './shared/freshnessStore';
import { INITIAL_REGION } from './shared/mapSettings';
import { getMapMarkers } from './shared/markerReuse';
import { useNow } from '../useNow';
import { nextRegion } from './shared/region';
import { prefetchChosenTrackerParts } from '../loadChosenTracker';
import { ServiceStatusNote } from '../ServiceStatusNote';
import { useChosenTrackerParts } from '../useChosenTrackerParts';
import { DEFAULT_TRAIL_RANGE, TRAIL_RANGE_MS, type TrailRange } from './shared/trailRanges';
import { createTrailReuser } from './shared/trailReuse';
import type { MapRegion, MapStop, MapTrail } from './types';
import { useReplayController, useReplaySelect } from '../history/replayContext';
import type { ReplayTrack } from '../history/replayController';

// The oldest positions leave the trail's range, and badges dim, as time goes on.
const TRAIL_CLOCK_MS = 60_000;

// Positions this long before the range show whether a stop at its start began before it.
const STOP_LOOKBACK_MS = 60 * 60_000;

export default function TrackerMap() {
  const dispatch = useAppDispatch();
  // What is read here stays the same through a poll that changes nothing shown, so such a poll
  // draws none of the map.
  const listCame = useAppSelector(getDeviceListCame);
  const token = useAppSelector(getUserToken);
  const kept = useAppSelector(getKeptShown);
  // The markers stay while a tracker fetch is under way: hiding them at every poll would blink
  // the map and take the user's view back with each new fit.
  const markers = useAppSelector(getMapMarkers);
  const selectedDeviceLocation = useAppSelector(getSelectedDeviceLocation);
  const selectedDevice = useAppSelector(getSelectedDevice) ?? null;

  // The map starts on the first view until a list, a marker or a choice comes (already in when
  // it is first drawn, or later); from then on the region follows the chosen tracker.
  const inputs = [listCame, token, markers, selectedDeviceLocation, selectedDevice];
  const [seenInputs, setSeenInputs] = useState<readonly unknown[]>(() => [
    false,
    token,
    null,
    undefined,
    null,
  ]);
  const [region, setRegion] = useState<MapRegion | null>(INITIAL_REGION);
  if (inputs.some((input, index) => input !== seenInputs[index])) {
    setSeenInputs(inputs);
    setRegion(nextRegion(region, selectedDeviceLocation));
  }

  // The events are asked for as the store takes a new id list, not a render and a paint later.
  const store = useStore<RootState>();
  const shownIds = useRef(getDeviceIds(store.getState()));
  useEffect(() => {
    const askForEvents = () => {
      const state = store.getState();
      const ids = getDeviceIds(state);
      if (ids === shownIds.current) return;
      shownIds.current = ids;
      if (ids.length > 0) dispatch(fetchDevicesEvents(ids, getUserToken(state)));
    };
    askForEvents();
    return store.subscribe(askForEvents);
  }, [store, dispatch]);

  const chooseTracker = useCallback((id: Id) => dispatch(selectDevice(id)), [dispatch]);

  const parts = useChosenTrackerParts(selectedDevice !== null);
  const selectedEvents = useAppSelector(getSelectedDeviceEvents);
  const [trailRange, setTrailRange] = useState<TrailRange>(DEFAULT_TRAIL_RANGE);
  const now = useNow(TRAIL_CLOCK_MS);
  const trailColor = selectedDevice ? getDeviceColor(selectedDevice.id) : undefined;
  const trailName = selectedDevice?.attributes?.name;
  // The store keeps the chosen tracker's events of the range, fetched when it does not hold them.
  const selectedId = selectedDevice?.id ?? null;
  useEffect(() => {
    void dispatch(showTrail(selectedId, TRAIL_RANGE_MS[trailRange]));
  }, [dispatch, selectedId, trailRange]);

  const [reuseTrail] = useState(createTrailReuser);
  const trail = useMemo((): MapTrail | null => {
    if (!markers || !trailColor || !parts) return reuseTrail(null);
    const coordinates = parts.buildTrail(selectedEvents, trailRange, now);
    if (!coordinates) return reuseTrail(null);
    return reuseTrail({
      coordinates,
      color: trailColor,
      label: format(strings.map.trail_label, typeof trailName === 'string' ? trailName : ''),
    });
  }, [markers, selectedEvents, trailRange, trailColor, trailName, now, parts, reuseTrail]);

  const replay = useReplayController();
  const replayOpen = useReplaySelect(replay, (view) => view.open, false);
  const rangeMs = TRAIL_RANGE_MS[trailRange];
  const track = useMemo((): ReplayTrack | null => {
    if (!markers || !parts || selectedId == null) return null;
    const rangeStart = now - rangeMs;
    const withLookback = parts.trackPoints(selectedEvents, rangeStart - STOP_LOOKBACK_MS);
    return {
      key: `${selectedId} ${trailRange}`,
      name: typeof trailName === 'string' ? trailName : '',
      points: withLookback.filter((point) => point.time >= rangeStart),
      analysis: parts.analyseTrack(withLookback, rangeStart),
      rangeStart,
      rangeMs,
    };
  }, [markers, parts, selectedId, selectedEvents, now, rangeMs, trailRange, trailName]);
  useEffect(() => {
    replay?.setTrack(track);
  }, [replay, track]);
  // Another tracker, or none, leaves the replay.
  useEffect(() => {
    replay?.close();
  }, [replay, selectedId]);
  const stops = useMemo(
    (): MapStop[] | null =>
      trail && track && parts
        ? track.analysis.stops.map((stop) => ({
            latitude: stop.latitude,
            longitude: stop.longitude,
            label: parts.stopLabel(stop, track.rangeMs),
          }))
        : null,
    [trail, track, parts],
  );
  // While the replay shows, a new position does not pull the map back to the tracker; leaving
  // the replay centres on the tracker again.
  const shownRegion = useMemo(
    () => (replayOpen || !region ? null : { ...region }),
    [replayOpen, region],
  );

  const chosenMarker = markers?.find((marker) => marker.device.id === selectedId);

  // Freshness reaches the markers without drawing the map view anew.
  const [freshness] = useState(createFreshness);
  useEffect(() => {
    const stale: Record<Id, string> = {};
    for (const marker of markers ?? []) {
      const text = lastSeenText(marker.time, now, kept);
      if (text) stale[marker.device.id] = text;
    }
    freshness.set(stale);
  }, [freshness, markers, now, kept]);
  const covered = useContext(MapCoverContext);

  return (
    <View style={StyleSheet.absoluteFill}>
      <MapViewComponent
        markers={markers}
        trail={trail}
        stops={stops}
        replay={replay}
        freshness={freshness}
        selectedDevice={selectedDevice}
        region={shownRegion}
        covered={covered}
        selectDevice={chooseTracker}
        onMarkersShown={prefetchChosenTrackerParts}
      />
      <View style={styles.controls} pointerEvents="box-none">
        <ServiceStatusNote />
        {selectedDevice && parts ? (
          <>
            <parts.TrailRangeChooser range={trailRange} onChange={setTrailRange} />
            {trail ? <parts.TrailButtons /> : null}
            {trail && track ? (
              // The phones' maps leave a line unnamed: the trail is told in text beside it.
              <AppText style={styles.trailNote} testID="trail-description">
                {format(strings.map.trail_description, track.name, track.points.length)}
              </AppText>
            ) : null}
            <parts.ChosenTrackerActions datetime={chosenMarker?.datetime ?? ''} />
          </>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Top right: the footer grows over the map's bottom while a tracker is chosen. The note on the
  // service comes first, so the controls move down under it instead of being covered.
  controls: {
    position: 'absolute',
    top: 8,
    right: 8,
    zIndex: 1000,
    alignItems: 'flex-end',
    gap: 8,
  },
  trailNote: {
    fontSize: 12,
    color: palette.darkGrey,
    backgroundColor: palette.mapNoteBackground,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
});
