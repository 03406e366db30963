import { useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { PULSE_STEP_MS, USE_NATIVE_DRIVER } from './pulseDrawing';

export const PULSE_SCALE = 0.8;
export const PULSE_HALF_MS = 500;

// The same pulse in steps of `stepMs`, for a map that pictures each of them.
function stepPulse(scale: Animated.Value, stepMs: number): () => void {
  const started = Date.now();
  const timer = setInterval(() => {
    const into = ((Date.now() - started) % (2 * PULSE_HALF_MS)) / PULSE_HALF_MS;
    const depth = into <= 1 ? into : 2 - into;
    scale.setValue(1 - (1 - PULSE_SCALE) * depth);
  }, stepMs);
  return () => clearInterval(timer);
}

// A scale that runs from 1 down to 0.8 and back, over and over, while active; onFrame hears
// every step of it.
export function usePulse(active: boolean, onFrame?: () => void): Animated.Value {
  const [scale] = useState(() => new Animated.Value(1));
  const latestOnFrame = useRef(onFrame);
  useEffect(() => {
    latestOnFrame.current = onFrame;
  });
  const hasListener = onFrame !== undefined;
  useEffect(() => {
    if (!active) return;
    const listener = hasListener ? scale.addListener(() => latestOnFrame.current?.()) : null;
    if (PULSE_STEP_MS !== null) {
      const stop = stepPulse(scale, PULSE_STEP_MS);
      return () => {
        stop();
        if (listener) scale.removeListener(listener);
        scale.setValue(1);
      };
    }
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(scale, {
          toValue: PULSE_SCALE,
          duration: PULSE_HALF_MS,
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
        Animated.timing(scale, {
          toValue: 1,
          duration: PULSE_HALF_MS,
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
      ]),
    );
    pulse.start();
    return () => {
      pulse.stop();
      if (listener) scale.removeListener(listener);
      scale.setValue(1);
    };
  }, [active, scale, hasListener]);
  return scale;
}
