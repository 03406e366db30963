import { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSceneOnTop } from '../navigation/useSceneOnTop';
import { NotificationOverlay } from '../notifications/NotificationOverlay';
import { onNetworkReturn } from '../platform/networkReturn';
import { getSelectedDeviceId } from '../state/selectors/devices';
import { getShowLiveTrackingModal, getShowModalAlarm } from '../state/selectors/notification';
import { getUser } from '../state/selectors/user';
import { onBackButton } from '../platform/backButton';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { usePoll } from '../store/usePoll';
import { useWideLayout } from '../ui/layout';
import { BackgroundColorBlue, PhoneColumnWidth, defaultViewWithHeader } from '../ui/styles';
import { NoTrackerInvitation } from './NoTrackerInvitation';
import { TrackerListLoading } from './TrackerListLoading';
import { TrackerPanel } from './panel/TrackerPanel';
import { TrackerStrip } from './strip/TrackerStrip';
import { selectDevice } from './actions/choice';
import { fetchDevices } from './actions/trackerList';
import { ReplayContext } from './history/replayContext';
import { createReplayController } from './history/replayController';
import { showKeptTrackers } from './offline/keptTrackers';
import { footerTouchStyle } from './footerStyle';
import { MapCoverContext } from './map/mapCover';
import TrackerMap from './map/TrackerMap';
import { useChosenTrackerParts } from './useChosenTrackerParts';
import { useFooterDrag } from './useFooterDrag';

export const TRACKER_POLL_MS = 30_000;
export const FOOTER_HEIGHT = 100;

export default function MainScreen() {
  const dispatch = useAppDispatch();
  const user = useAppSelector(getUser);
  const selectedId = useAppSelector(getSelectedDeviceId);
  // The footer shows the panel exactly while a tracker is chosen; the drag clears the choice.
  const footerOpen = selectedId !== null && selectedId !== undefined;

  // The first fetch, and one on every new input: a choice made or cleared, a changed user. Once
  // signed out, the screen still stands until the navigation replaces it, and asks for nothing.
  useLayoutEffect(() => {
    if (user.token) dispatch(fetchDevices(user.userId, user.token));
  }, [dispatch, user, footerOpen]);

  // The trackers kept on the device stand in until the service's list comes.
  useLayoutEffect(() => {
    void dispatch(showKeptTrackers());
  }, [dispatch]);

  const poll = useCallback(() => {
    if (user.token) dispatch(fetchDevices(user.userId, user.token));
  }, [dispatch, user.userId, user.token]);
  usePoll(poll, TRACKER_POLL_MS);
  // Back on the network, the trackers are asked for at once rather than at the next poll.
  useEffect(() => onNetworkReturn(poll), [poll]);

  const closeFooter = useCallback(() => {
    if (footerOpen) dispatch(selectDevice(null));
  }, [dispatch, footerOpen]);
  const dragHandlers = useFooterDrag(closeFooter);
  const wide = useWideLayout();

  // Android's back button closes the panel before it leaves the app.
  const onTop = useSceneOnTop('mainScreen');
  useEffect(() => {
    if (!footerOpen || !onTop) return undefined;
    return onBackButton(() => {
      dispatch(selectDevice(null));
      return true;
    });
  }, [dispatch, footerOpen, onTop]);

  // The footer rests above the home indicator or the navigation bar, on its own background.
  const insets = useSafeAreaInsets();
  const restingFooter = FOOTER_HEIGHT + insets.bottom;
  const footerInsets = {
    minHeight: restingFooter,
    paddingBottom: insets.bottom,
    paddingLeft: insets.left,
    paddingRight: insets.right,
  };

  // The footer grows over the map's foot while the panel shows; the notices keep above it.
  const [footerHeight, setFooterHeight] = useState(restingFooter);
  const onFooterLayout = useCallback((event: LayoutChangeEvent) => {
    setFooterHeight(Math.round(event.nativeEvent.layout.height));
  }, []);
  const footerOverMap = Math.max(0, wide ? footerHeight : footerHeight - restingFooter);
  // The notice cards stand at the map's foot, above the footer.
  const [noticesHeight, setNoticesHeight] = useState(0);
  const covered = useMemo(
    () => ({
      top: 0,
      right: insets.right,
      bottom: footerOverMap + noticesHeight,
      left: insets.left,
    }),
    [insets.right, insets.left, footerOverMap, noticesHeight],
  );

  // The notices follow the alarm or live tracking switched on, which only a chosen tracker's
  // parts do: they come with those parts, and stay once in.
  const alarmNotice = useAppSelector(getShowModalAlarm);
  const liveTrackingNotice = useAppSelector(getShowLiveTrackingModal);
  const parts = useChosenTrackerParts(alarmNotice || liveTrackingNotice);
  const [replay] = useState(createReplayController);
  useEffect(() => () => replay.close(), [replay]);

  return (
    <ReplayContext.Provider value={replay}>
      <View style={styles.root} testID="main-screen">
        {parts ? <parts.Notices /> : null}
        <View
          testID="main-map-area"
          style={wide ? styles.wideMapArea : [styles.mapArea, { marginBottom: restingFooter }]}
        >
          <MapCoverContext.Provider value={covered}>
            <TrackerMap />
          </MapCoverContext.Provider>
          <View style={[styles.noticeRoom, { bottom: footerOverMap }]} pointerEvents="box-none">
            <NotificationOverlay onHeight={setNoticesHeight} />
          </View>
        </View>
        <View
          testID="main-footer"
          style={[styles.footer, footerInsets, wide && styles.wideFooter, footerTouchStyle]}
          onLayout={onFooterLayout}
          {...dragHandlers}
        >
          <TrackerStrip />
          <TrackerListLoading />
          <NoTrackerInvitation />
          {footerOpen ? <TrackerPanel /> : <View style={styles.rest} />}
        </View>
      </View>
    </ReplayContext.Provider>
  );
}

const styles = StyleSheet.create({
  // The navigator draws the bar in its own room above the screen.
  root: { ...defaultViewWithHeader, marginTop: 0 },
  mapArea: { flex: 1 },
  // The notices take their own height at the room's foot.
  noticeRoom: { position: 'absolute', top: 0, left: 0, right: 0, justifyContent: 'flex-end' },
  footer: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    backgroundColor: BackgroundColorBlue,
  },
  rest: { flexGrow: 1 },
  // A wide window shows the map whole, with the footer as a phone-width card at its foot.
  wideMapArea: { flex: 1 },
  wideFooter: {
    left: '50%',
    right: undefined,
    width: PhoneColumnWidth,
    marginLeft: -PhoneColumnWidth / 2,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
  },
});
