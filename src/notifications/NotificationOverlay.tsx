import { memo, useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../store/hooks';
import { type DismissNotice, NoticeCard } from './NoticeCard';
import { removePopupNotification } from './actions';
import { getPopupNotifications } from './selectors';
import { useNoticePolls } from './useNoticePolls';

/** The service's notices of every tracker as cards over the lower edge of the map. */
export const NotificationOverlay = memo(function NotificationOverlay() {
  const dispatch = useAppDispatch();
  const notices = useAppSelector(getPopupNotifications);

  useNoticePolls();

  const dismiss = useCallback<DismissNotice>(
    (deviceId, notificationId) => {
      void dispatch(removePopupNotification(deviceId, notificationId));
    },
    [dispatch],
  );

  if (notices.length === 0) return null;
  return (
    <View style={styles.overlay}>
      <ScrollView testID="notices" style={styles.list} contentContainerStyle={styles.content}>
        {notices.map((notice) => (
          <NoticeCard key={notice.id} notice={notice} onDismiss={dismiss} />
        ))}
      </ScrollView>
    </View>
  );
});

export default NotificationOverlay;

const styles = StyleSheet.create({
  // Touches beside the cards reach the map underneath.
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    justifyContent: 'flex-end',
    pointerEvents: 'box-none',
    zIndex: 10,
    elevation: 10,
  },
  // However many cards there are, they scroll in the lower third and leave the markers in view.
  list: { flexGrow: 0, maxHeight: '33%' },
  content: { paddingTop: 8 },
});
