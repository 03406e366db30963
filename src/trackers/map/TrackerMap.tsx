import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { getDeviceIds, getDevicesFetched } from '../../state/selectors/devices';
import { getUserToken } from '../../state/selectors/user';
import type { Id } from '../../state/types';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { RootState } from '../../store/store';
import { fetchDevicesEvents, selectDevice } from '../actions';
import {
  buildMarkers,
  getEvents,
  getSelectedDevice,
  getSelectedDeviceLocation,
} from '../selectors';
import MapViewComponent from './MapViewComponent';
import { INITIAL_REGION } from './mapSettings';
import { createMarkerReuser } from './markerReuse';
import { nextRegion } from './region';
import type { MapRegion } from './types';

export default function TrackerMap() {
  const dispatch = useAppDispatch();
  const isFetched = useAppSelector(getDevicesFetched);
  const deviceIds = useAppSelector(getDeviceIds);
  const token = useAppSelector(getUserToken);
  const events = useAppSelector(getEvents);
  const selectedDeviceLocation = useAppSelector(getSelectedDeviceLocation);
  const selectedDevice = useAppSelector(getSelectedDevice) ?? null;

  // The region is worked out anew whenever any input changes, as the map held it before.
  const inputs = [isFetched, deviceIds, token, events, selectedDeviceLocation, selectedDevice];
  const [seenInputs, setSeenInputs] = useState(inputs);
  const [region, setRegion] = useState<MapRegion | null>(INITIAL_REGION);
  if (inputs.some((input, index) => input !== seenInputs[index])) {
    setSeenInputs(inputs);
    setRegion(nextRegion(region, selectedDeviceLocation));
  }

  // The events are asked for as the store takes a new id list, not a render and a paint later.
  const store = useStore<RootState>();
  const shownIds = useRef(deviceIds);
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

  const [reuseMarkers] = useState(createMarkerReuser);
  const markers = useMemo(
    () => (isFetched && events.length > 0 ? reuseMarkers(buildMarkers(events)) : null),
    [isFetched, events, reuseMarkers],
  );

  const chooseTracker = useCallback((id: Id) => dispatch(selectDevice(id)), [dispatch]);

  return (
    <MapViewComponent
      markers={markers}
      selectedDevice={selectedDevice}
      region={region}
      selectDevice={chooseTracker}
    />
  );
}
