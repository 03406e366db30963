import { memo, useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { format, strings } from '../i18n/strings';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { AppText } from '../ui/controls';
import { useWideLayout } from '../ui/layout';
import { palette } from '../ui/palette';
import { PhoneColumnWidth } from '../ui/styles';
import { type DismissNotice, NoticeCard } from './NoticeCard';
import { removePopupNotification } from './actions';
import { getNoticesNewestFirst } from './selectors';
import { useNoticePolls } from './useNoticePolls';

/** Cards shown before the rest waits behind "+ N more". */
export const SHOWN_NOTICES = 3;

/** The service's notices of every tracker as cards over the lower edge of the map, the newest
 * first. Three at most show unless the user opens the rest, so the map stays in view; the
 * overlay is only as tall as its cards, at the foot of the room it is given. */
export const NotificationOverlay = memo(function NotificationOverlay({
  onHeight,
}: {
  /** Hears how tall the cards stand over the map, 0 when there are none. */
  onHeight?: (height: number) => void;
}) {
  const dispatch = useAppDispatch();
  const notices = useAppSelector(getNoticesNewestFirst);
  const wide = useWideLayout();
  const [opened, setOpened] = useState(false);

  useNoticePolls();

  const dismiss = useCallback<DismissNotice>(
    (deviceId, notificationId) => {
      void dispatch(removePopupNotification(deviceId, notificationId));
    },
    [dispatch],
  );

  const none = notices.length === 0;
  useEffect(() => {
    if (none) onHeight?.(0);
  }, [none, onHeight]);
  const onLayout = useCallback(
    ({ nativeEvent }: LayoutChangeEvent) => onHeight?.(Math.round(nativeEvent.layout.height)),
    [onHeight],
  );

  if (none) return null;
  const folded = notices.length > SHOWN_NOTICES;
  const shown = folded && !opened ? notices.slice(0, SHOWN_NOTICES) : notices;
  const waiting = notices.length - shown.length;
  return (
    <View
      testID="notices-stack"
      style={[styles.overlay, wide && styles.wideColumn]}
      onLayout={onLayout}
    >
      <ScrollView testID="notices" style={styles.list} contentContainerStyle={styles.content}>
        {shown.map((notice) => (
          <NoticeCard key={notice.id} notice={notice} onDismiss={dismiss} />
        ))}
      </ScrollView>
      {folded ? (
        <Pressable
          testID="notices-fold"
          accessibilityRole="button"
          aria-expanded={opened}
          onPress={() => setOpened((open) => !open)}
          hitSlop={8}
          style={styles.fold}
        >
          <AppText style={styles.foldText}>
            {opened ? strings.notices.fewer : format(strings.notices.more, String(waiting))}
          </AppText>
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  // Touches beside the cards reach the map underneath.
  overlay: {
    width: '100%',
    maxHeight: '60%',
    pointerEvents: 'box-none',
    zIndex: 10,
    elevation: 10,
  },
  // A wide window keeps the cards in a column of a phone's width, above the footer's card.
  wideColumn: { alignSelf: 'center', maxWidth: PhoneColumnWidth },
  // Opened, every card scrolls in the room, which the overlay's height bounds.
  list: { flexGrow: 0, flexShrink: 1 },
  content: { paddingTop: 8 },
  fold: {
    alignSelf: 'center',
    marginBottom: 8,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: palette.noticeShade,
  },
  foldText: { color: palette.white, fontSize: 13, fontWeight: '600' },
});
