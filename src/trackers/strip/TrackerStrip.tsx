import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import { graphemes } from '../../i18n/graphemes';
import { strings } from '../../i18n/strings';
import { getSelectedDeviceId } from '../../state/selectors/devices';
import { getKeptShown } from '../../state/selectors/kept';
import type { Id } from '../../state/types';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { AppText } from '../../ui/controls';
import { palette } from '../../ui/palette';
import { BackgroundColorBlue } from '../../ui/styles';
import { chooseInStrip } from './choiceActions';
import { badgeLabel, lastSeenText } from '../freshness';
import TrackerMarker from '../map/shared/TrackerMarker';
import { getDevicesWithSelection, getPositionTimes, type TrackerWithSelection } from '../selectors';
import { useNow } from '../useNow';
import { useWheelScroll } from './useWheelScroll';

export const DIMMED_OPACITY = 0.55;
const NAME_LIMIT = 10;
// Badges dim a day after their tracker's newest position; a minute is close enough for that.
const CLOCK_MS = 60_000;
/** Every item is as wide: the badge, 50 across, with 30 of space on both sides. A fixed width lets
 * the row place any item without drawing those before it. */
export const ITEM_WIDTH = 110;
// Items drawn at first: enough to fill a wide window.
const FIRST_ITEMS = 14;

export function shownName(name: string | undefined): string {
  if (!name) return '';
  const characters = graphemes(name);
  // Cutting a name that fits would only make it longer.
  if (characters.length <= NAME_LIMIT) return name;
  return `${characters.slice(0, NAME_LIMIT - 1).join('')}...`;
}

interface StripItemProps {
  device: TrackerWithSelection;
  highlighted: boolean;
  lastSeen: string | undefined;
  onChoose: (deviceId: Id) => void;
}

export const StripItem = memo(function StripItem({
  device,
  highlighted,
  lastSeen,
  onChoose,
}: StripItemProps) {
  const opacity = highlighted ? 1 : DIMMED_OPACITY;
  const given = device.attributes?.name;
  const name = typeof given === 'string' ? given : undefined;
  return (
    <Pressable
      testID={`strip-item-${device.id}`}
      accessibilityRole="tab"
      accessibilityLabel={badgeLabel(name, lastSeen)}
      aria-selected={device.selected}
      onPress={() => onChoose(device.id)}
      style={styles.item}
    >
      <TrackerMarker
        deviceId={device.id}
        name={name}
        opacity={opacity}
        animate={false}
        lastSeen={lastSeen}
      />
      <AppText style={[styles.name, { opacity }]} numberOfLines={1}>
        {shownName(name)}
      </AppText>
    </Pressable>
  );
});

const itemLayout = (_: unknown, index: number) => ({
  length: ITEM_WIDTH,
  offset: ITEM_WIDTH * index,
  index,
});
const keyOf = (device: TrackerWithSelection) => device.id;

interface RowView {
  offset: number;
  width: number;
}

/** The row of trackers at the top of the footer; a tap chooses a tracker or clears the choice.
 * Only the items in and near view exist, so a thousand trackers cost what a dozen do. */
export const TrackerStrip = memo(function TrackerStrip() {
  const dispatch = useAppDispatch();
  const devices = useAppSelector(getDevicesWithSelection);
  const selectedId = useAppSelector(getSelectedDeviceId);
  const noneChosen = selectedId === null || selectedId === undefined;
  const onChoose = useCallback((deviceId: Id) => dispatch(chooseInStrip(deviceId)), [dispatch]);
  const times = useAppSelector(getPositionTimes);
  const kept = useAppSelector(getKeptShown);
  const now = useNow(CLOCK_MS);

  const list = useRef<FlatList<TrackerWithSelection>>(null);
  useWheelScroll(list);
  // Where the row stands, read on every scroll; the signs that it goes on redraw only when they change.
  const view = useRef<RowView>({ offset: 0, width: 0 });
  const [laidOut, setLaidOut] = useState(false);
  const [more, setMore] = useState({ before: false, after: false });
  const contentWidth = devices.length * ITEM_WIDTH;
  const follow = useCallback(() => {
    const { offset, width } = view.current;
    const before = offset > 1;
    const after = offset + width < contentWidth - 1;
    setMore((shown) =>
      shown.before === before && shown.after === after ? shown : { before, after },
    );
  }, [contentWidth]);
  useEffect(follow, [follow]);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      view.current = {
        offset: event.nativeEvent.contentOffset.x,
        width: event.nativeEvent.layoutMeasurement.width,
      };
      follow();
    },
    [follow],
  );
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      view.current = { ...view.current, width: event.nativeEvent.layout.width };
      setLaidOut(true);
      follow();
    },
    [follow],
  );

  // The chosen tracker is brought into view when it lies outside it.
  const chosenIndex = noneChosen ? -1 : devices.findIndex((device) => device.id === selectedId);
  useEffect(() => {
    if (chosenIndex < 0 || !laidOut) return;
    const { offset, width } = view.current;
    const start = chosenIndex * ITEM_WIDTH;
    if (start >= offset - 1 && start + ITEM_WIDTH <= offset + width + 1) return;
    list.current?.scrollToIndex({ index: chosenIndex, viewPosition: 0.5, animated: true });
  }, [chosenIndex, laidOut]);

  const page = useCallback((direction: 1 | -1) => {
    const { offset, width } = view.current;
    const step = Math.max(ITEM_WIDTH, width - ITEM_WIDTH);
    list.current?.scrollToOffset({
      offset: Math.max(0, offset + direction * step),
      animated: true,
    });
  }, []);

  const renderItem = useCallback<ListRenderItem<TrackerWithSelection>>(
    ({ item }) => (
      <StripItem
        device={item}
        highlighted={noneChosen || item.selected}
        lastSeen={lastSeenText(times[item.id] ?? null, now, kept)}
        onChoose={onChoose}
      />
    ),
    [noneChosen, times, now, kept, onChoose],
  );

  return (
    <View testID="tracker-strip">
      {noneChosen ? null : <View testID="strip-handle-bar" style={styles.handleBar} />}
      <View>
        {/* The list alone is the tab list: the signs beside it are buttons, no tabs. */}
        <FlatList
          ref={list}
          accessibilityRole="tablist"
          horizontal
          data={devices}
          keyExtractor={keyOf}
          renderItem={renderItem}
          extraData={renderItem}
          getItemLayout={itemLayout}
          initialNumToRender={FIRST_ITEMS}
          maxToRenderPerBatch={FIRST_ITEMS}
          windowSize={3}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.row}
          onScroll={onScroll}
          scrollEventThrottle={32}
          onLayout={onLayout}
        />
        {more.before ? (
          <RowGoesOn side="before" label={strings.map.strip_earlier} onPress={() => page(-1)} />
        ) : null}
        {more.after ? (
          <RowGoesOn side="after" label={strings.map.strip_later} onPress={() => page(1)} />
        ) : null}
      </View>
    </View>
  );
});

/** The sign at an edge that more trackers lie beyond it; a tap scrolls the row by a page. */
function RowGoesOn({
  side,
  label,
  onPress,
}: {
  side: 'before' | 'after';
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={`strip-more-${side}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.more, side === 'before' ? styles.moreBefore : styles.moreAfter]}
    >
      <View style={[styles.chevron, side === 'before' ? styles.pointBefore : styles.pointAfter]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  handleBar: {
    alignSelf: 'center',
    width: 50,
    height: 5,
    borderRadius: 2.5,
    backgroundColor: palette.grey,
    marginVertical: 10,
  },
  row: { alignItems: 'flex-start', paddingVertical: 10 },
  item: { alignItems: 'center', width: ITEM_WIDTH },
  more: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: 32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: `${BackgroundColorBlue}d9`,
  },
  moreBefore: { left: 0 },
  moreAfter: { right: 0 },
  chevron: {
    width: 12,
    height: 12,
    borderColor: palette.white,
    borderTopWidth: 2,
    borderRightWidth: 2,
  },
  pointBefore: { transform: [{ rotate: '-135deg' }] },
  pointAfter: { transform: [{ rotate: '45deg' }] },
  name: { color: palette.white, fontSize: 10, textAlign: 'center' },
});
