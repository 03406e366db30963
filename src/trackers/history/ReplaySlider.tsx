import { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import {
  Animated,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  StyleSheet,
  View,
} from 'react-native';

import { adjustableProps } from '../../platform/adjustable';
import { palette } from '../../ui/palette';

const THUMB = 20;
const TRACK = 4;

interface ReplaySliderProps {
  /** Where the thumb stands, from 0 (the range's first position) to 1 (its last), by time; set
   * at each frame without a redraw. */
  share: Animated.Value;
  label: string;
  /** The time it stands at, as a screen reader says it. */
  valueText: string;
  position: number;
  count: number;
  /** A touch or drag at `share` of the track's width. */
  onSeekShare: (share: number) => void;
  onStep: (direction: 1 | -1) => void;
  onEnd: (end: 'first' | 'last') => void;
}

/** The replay's time slider: drag or tap the track, or step with keys or screen-reader gestures. */
function ReplaySlider({
  share,
  label,
  valueText,
  position,
  count,
  onSeekShare,
  onStep,
  onEnd,
}: ReplaySliderProps) {
  const [width, setWidth] = useState(0);
  const latest = useRef({ width, onSeekShare, onStep, onEnd });
  useLayoutEffect(() => {
    latest.current = { width, onSeekShare, onStep, onEnd };
  });

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width),
    [],
  );
  const seekAt = useCallback((event: GestureResponderEvent) => {
    const { width: shown, onSeekShare: seek } = latest.current;
    if (shown <= THUMB) return;
    const x = event.nativeEvent.locationX - THUMB / 2;
    seek(Math.min(1, Math.max(0, x / (shown - THUMB))));
  }, []);
  const [actions] = useState(() => ({
    increase: () => latest.current.onStep(1),
    decrease: () => latest.current.onStep(-1),
    first: () => latest.current.onEnd('first'),
    last: () => latest.current.onEnd('last'),
  }));

  const left = share.interpolate({
    inputRange: [0, 1],
    outputRange: [0, Math.max(0, width - THUMB)],
    extrapolate: 'clamp',
  });
  return (
    <View
      {...adjustableProps(actions)}
      aria-label={label}
      aria-valuemin={1}
      aria-valuemax={Math.max(1, count)}
      aria-valuenow={position}
      aria-valuetext={valueText}
      testID="replay-slider"
      style={styles.slider}
      onLayout={onLayout}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      // The footer's drag and the strip's scroll leave the slider its touch once it has it.
      onResponderTerminationRequest={() => false}
      onResponderGrant={seekAt}
      onResponderMove={seekAt}
    >
      <View style={styles.track} pointerEvents="none" />
      <Animated.View style={[styles.thumb, { left }]} pointerEvents="none" />
    </View>
  );
}

export default memo(ReplaySlider);

const styles = StyleSheet.create({
  slider: { height: 32, justifyContent: 'center' },
  track: {
    height: TRACK,
    marginHorizontal: THUMB / 2,
    borderRadius: TRACK / 2,
    backgroundColor: palette.halfWhite,
  },
  thumb: {
    position: 'absolute',
    top: (32 - THUMB) / 2,
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: palette.white,
  },
});
