import { memo, useCallback, useEffect, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { format, strings } from '../../i18n/strings';
import { distanceUnits } from '../../platform/distanceUnits';
import { log } from '../../platform/log';
import { saveTextFile } from '../../platform/saveFile';
import { AppText } from '../../ui/controls';
import { palette } from '../../ui/palette';
import { gpxFileName, trackGpx } from './gpx';
import { clockText, distanceText, durationText, stopLabel } from './historyText';
import { indexAtTime, REPLAY_SPEEDS, REPLAY_START, replayPoint } from './replayClock';
import { useReplayController, useReplaySelect } from './replayContext';
import type { ReplayController, ReplayTrack } from './replayController';
import ReplaySlider from './ReplaySlider';

const NOTE_MS = 2500;
const GPX_TYPE = 'application/gpx+xml';

function Button({
  label,
  text,
  onPress,
  testID,
}: {
  label: string;
  text: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={onPress}
      style={styles.button}
      testID={testID}
    >
      <AppText style={styles.buttonText}>{text}</AppText>
    </Pressable>
  );
}

const StopList = memo(function StopList({ track }: { track: ReplayTrack }) {
  const { stops } = track.analysis;
  if (stops.length === 0) {
    return <AppText style={styles.quiet}>{strings.history.no_stops}</AppText>;
  }
  return (
    <>
      <AppText style={styles.heading} aria-hidden>
        {strings.history.stops}
      </AppText>
      <View role="list" aria-label={strings.history.stops} testID="replay-stops">
        {stops.map((stop) => {
          const times = format(
            strings.history.stop_times,
            clockText(stop.arrival, track.rangeMs),
            clockText(stop.departure, track.rangeMs),
          );
          return (
            <View
              key={stop.arrival}
              role="listitem"
              accessible
              aria-label={stopLabel(stop, track.rangeMs)}
              style={styles.stop}
            >
              <AppText style={styles.text}>{times}</AppText>
              <AppText style={styles.text}>{durationText(stop.departure - stop.arrival)}</AppText>
              {stop.beganBefore ? (
                <AppText style={styles.quiet}>{strings.history.began_before}</AppText>
              ) : null}
            </View>
          );
        })}
      </View>
    </>
  );
});

const Summary = memo(function Summary({ track }: { track: ReplayTrack }) {
  const { summary } = track.analysis;
  const [note, setNote] = useState<string | null>(null);
  useEffect(() => {
    if (note === null) return undefined;
    const timer = setTimeout(() => setNote(null), NOTE_MS);
    return () => clearTimeout(timer);
  }, [note]);
  const save = useCallback(() => {
    const end = track.rangeStart + track.rangeMs;
    saveTextFile(gpxFileName(track.name, end), trackGpx(track.name, track.points), GPX_TYPE).catch(
      (error: unknown) => {
        log('Saving the trail failed', error);
        setNote(strings.history.export_failed);
      },
    );
  }, [track]);
  const units = distanceUnits();
  return (
    <View style={styles.row}>
      <View style={styles.summary} testID="replay-summary">
        <AppText style={styles.text}>
          {format(strings.history.distance, distanceText(summary.distanceMetres, units))}
        </AppText>
        <AppText style={styles.text}>
          {format(strings.history.moving, durationText(summary.movingMs))}
        </AppText>
        <AppText style={styles.text}>
          {format(strings.history.stopped, durationText(summary.stoppedMs))}
        </AppText>
      </View>
      <Button label={strings.history.export_gpx} text={strings.history.export_gpx} onPress={save} />
      {note ? (
        <AppText style={styles.quiet} role="alert">
          {note}
        </AppText>
      ) : null}
    </View>
  );
});

const Controls = memo(function Controls({
  replay,
  track,
}: {
  replay: ReplayController;
  track: ReplayTrack;
}) {
  // Only the thumb moves at every frame; the rest redraws once a position is passed.
  const index = useReplaySelect(replay, (view) => Math.round(view.clock.at), 0);
  const playing = useReplaySelect(replay, (view) => view.clock.playing, false);
  const speed = useReplaySelect(replay, (view) => view.clock.speed, REPLAY_START.speed);
  const following = useReplaySelect(replay, (view) => view.following, true);
  const { points, rangeMs } = track;
  const count = points.length;
  const first = points[0].time;
  const span = points[count - 1].time - first;
  const time = clockText(points[Math.min(index, count - 1)].time, rangeMs);
  const position = index + 1;

  const [share] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const place = () => {
      const shown = replayPoint(points, replay.view().clock.at).time;
      share.setValue(span > 0 ? (shown - first) / span : 0);
    };
    place();
    return replay.subscribe(place);
  }, [replay, points, first, span, share]);

  const seekShare = useCallback(
    (to: number) => replay.seek(indexAtTime(points, first + to * span)),
    [replay, points, first, span],
  );
  const onStep = useCallback((direction: 1 | -1) => replay.step(direction), [replay]);
  const onEnd = useCallback(
    (end: 'first' | 'last') => replay.seek(end === 'first' ? 0 : count - 1),
    [replay, count],
  );

  return (
    <>
      <AppText style={styles.time} testID="replay-time">
        {time}
      </AppText>
      <ReplaySlider
        share={share}
        label={strings.history.slider}
        valueText={format(strings.history.slider_value, time, position, count)}
        position={position}
        count={count}
        onSeekShare={seekShare}
        onStep={onStep}
        onEnd={onEnd}
      />
      <View style={styles.row}>
        <Button label={strings.history.previous} text="‹" onPress={() => replay.step(-1)} />
        {playing ? (
          <Button label={strings.history.pause} text="❚❚" onPress={() => replay.pause()} />
        ) : (
          <Button label={strings.history.play} text="▶" onPress={() => replay.play()} />
        )}
        <Button label={strings.history.next} text="›" onPress={() => replay.step(1)} />
        <View role="radiogroup" aria-label={strings.history.speed} style={styles.speeds}>
          {REPLAY_SPEEDS.map((choice) => {
            const chosen = choice === speed;
            return (
              <Pressable
                key={choice}
                role="radio"
                aria-checked={chosen}
                onPress={() => replay.setSpeed(choice)}
                style={[styles.speed, chosen && styles.chosenSpeed]}
              >
                <AppText style={[styles.buttonText, chosen && styles.chosenText]}>
                  {format(strings.history.speed_value, choice)}
                </AppText>
              </Pressable>
            );
          })}
        </View>
        {following ? null : (
          <Button
            label={strings.history.follow}
            text={strings.history.follow}
            onPress={() => replay.follow(true)}
          />
        )}
      </View>
    </>
  );
});

/** The replay in the panel: its time, slider, controls and speeds, the range's summary and the
 * stops, and the way back to the live view. */
function ReplayPanel() {
  const replay = useReplayController();
  const track = useReplaySelect(replay, (view) => view.track, null);
  if (!replay) return null;
  const playable = track !== null && track.points.length >= 2;
  return (
    <View style={styles.panel} testID="replay-panel">
      <View style={styles.header}>
        <AppText style={styles.title}>{strings.history.replay}</AppText>
        <Button label={strings.history.live} text={strings.history.live} onPress={replay.close} />
      </View>
      {track && playable ? (
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
          <Controls replay={replay} track={track} />
          <Summary track={track} />
          <StopList track={track} />
        </ScrollView>
      ) : (
        <AppText style={styles.quiet}>{strings.history.no_positions}</AppText>
      )}
    </View>
  );
}

export default memo(ReplayPanel);

const styles = StyleSheet.create({
  panel: { flex: 1, paddingHorizontal: 12, paddingBottom: 8 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: palette.white, fontSize: 14, fontWeight: 'bold' },
  heading: { color: palette.halfWhite, fontSize: 12, fontWeight: 'bold' },
  scroll: { flex: 1 },
  content: { gap: 6, paddingBottom: 8 },
  time: { color: palette.white, fontSize: 14 },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6 },
  summary: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, flexGrow: 1, flexShrink: 1 },
  text: { color: palette.white, fontSize: 12 },
  quiet: { color: palette.halfWhite, fontSize: 12 },
  button: {
    minHeight: 32,
    minWidth: 32,
    paddingHorizontal: 10,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 4,
    backgroundColor: palette.whiteTint,
  },
  buttonText: { color: palette.white, fontSize: 14 },
  speeds: { flexDirection: 'row', borderRadius: 4, overflow: 'hidden' },
  speed: { minHeight: 32, paddingHorizontal: 8, justifyContent: 'center' },
  chosenSpeed: { backgroundColor: palette.white },
  chosenText: { color: palette.darkGrey },
  stop: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 10, paddingVertical: 2 },
});
