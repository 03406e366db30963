/*
 * Draws one notice as a card in its tracker's colour, with the notice's HTML and a button to
 * dismiss it. A press only reports the two ids through onDismiss; the card stays until its parent
 * stops rendering it, which in the overlay follows the service's consent to the deletion.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { HtmlView } from '../platform/htmlView';
import { getDeviceEntities } from '../state/selectors/devices';
import type { Id, NoticeResource, TrackerResource } from '../state/types';
import { useAppSelector } from '../store/hooks';
import { getDeviceColor } from '../trackers/colors';
import { AppText } from '../ui/controls';
import { palette } from '../ui/palette';
import { BackgroundColorBlue, FontFamily } from '../ui/styles';
import { dismissLabel } from './labels';

/**
 * The tracker's id comes first, the notice's second. The tracker's may be a number; the removing
 * thunk turns it into a string for the store.
 */
export type DismissNotice = (deviceId: Id | number, notificationId: Id) => void;

interface NoticeCardProps {
  notice: NoticeResource;
  /**
   * Must keep its identity between renders, or memo redraws the card each time; the overlay holds
   * it in useCallback.
   */
  onDismiss: DismissNotice;
}

// A blank name would make the button read "Dismiss notice about ".
function nameOf(
  entities: Record<string, TrackerResource | undefined>,
  deviceId: Id | number | undefined,
): string | undefined {
  // The records are keyed by string, so 9 is looked up as '9'. A tracker whose record has not
  // arrived gives undefined.
  const name = deviceId === undefined ? undefined : entities[String(deviceId)]?.attributes?.name;
  return typeof name === 'string' && name.trim() !== '' ? name : undefined;
}

// Memoized by the notice record: a poll that brings the same notice back leaves the card alone.
export const NoticeCard = memo(function NoticeCard({ notice, onDismiss }: NoticeCardProps) {
  // May be undefined, in which case the card has no tracker name and a press reports an empty
  // tracker id.
  const deviceId = notice.attributes['tracking-device-id'];
  const backgroundColor = getDeviceColor(deviceId) ?? BackgroundColorBlue;
  // The selector returns a string, not the record, so the card redraws for a changed name but not
  // for other changes to the tracker.
  const trackerName = useAppSelector((state) => nameOf(getDeviceEntities(state), deviceId));
  return (
    <View style={[styles.card, { backgroundColor }]} testID={`notice-${notice.id}`}>
      <View style={styles.content}>
        <HtmlView html={notice.attributes['html-string'] ?? ''} baseStyle={styles.text} />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={dismissLabel(trackerName)}
        hitSlop={12}
        onPress={() => onDismiss(deviceId ?? '', notice.id)}
        style={styles.dismiss}
      >
        <AppText style={styles.dismissText}>x</AppText>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderRadius: 8,
    marginHorizontal: 8,
    marginBottom: 8,
    paddingVertical: 10,
    paddingLeft: 12,
    paddingRight: 8,
    shadowColor: palette.black,
    shadowOpacity: 0.25,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  content: { flex: 1 },
  text: { fontFamily: FontFamily, fontSize: 14, color: palette.white },
  dismiss: { paddingHorizontal: 8, marginLeft: 4 },
  dismissText: {
    color: palette.white,
    fontWeight: '500',
    fontSize: 18,
    textShadowColor: palette.textShadow,
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 1,
  },
});
