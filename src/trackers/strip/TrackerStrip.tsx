import { memo, useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { graphemes } from '../../i18n/graphemes';
import { getSelectedDeviceId } from '../../state/selectors/devices';
import { getKeptShown } from '../../state/selectors/kept';
import type { Id } from '../../state/types';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { AppText } from '../../ui/controls';
import { palette } from '../../ui/palette';
import { chooseInStrip } from './choiceActions';
import { badgeLabel, lastSeenText } from '../freshness';
import TrackerMarker from '../map/shared/TrackerMarker';
import { getDevicesWithSelection, getPositionTimes, type TrackerWithSelection } from '../selectors';
import { useNow } from '../useNow';

export const DIMMED_OPACITY = 0.55;
const NAME_LIMIT = 10;
// Badges dim a day after their tracker's newest position; a minute is close enough for that.
const CLOCK_MS = 60_000;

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

/** The row of trackers at the top of the footer; a tap chooses a tracker or clears the choice. */
export const TrackerStrip = memo(function TrackerStrip() {
  const dispatch = useAppDispatch();
  const devices = useAppSelector(getDevicesWithSelection);
  const selectedId = useAppSelector(getSelectedDeviceId);
  const noneChosen = selectedId === null || selectedId === undefined;
  const onChoose = useCallback((deviceId: Id) => dispatch(chooseInStrip(deviceId)), [dispatch]);
  const times = useAppSelector(getPositionTimes);
  const kept = useAppSelector(getKeptShown);
  const now = useNow(CLOCK_MS);

  return (
    <View testID="tracker-strip" accessibilityRole="tablist">
      {noneChosen ? null : <View testID="strip-handle-bar" style={styles.handleBar} />}
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {devices.map((device) => (
          <StripItem
            key={device.id}
            device={device}
            highlighted={noneChosen || device.selected}
            lastSeen={lastSeenText(times[device.id] ?? null, now, kept)}
            onChoose={onChoose}
          />
        ))}
      </ScrollView>
    </View>
  );
});

export default TrackerStrip;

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
  item: { alignItems: 'center', marginHorizontal: 30 },
  name: { color: palette.white, fontSize: 10, textAlign: 'center' },
});
