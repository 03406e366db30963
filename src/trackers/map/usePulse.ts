import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { USE_NATIVE_DRIVER } from './nativeDriver';

export const PULSE_SCALE = 0.8;
export const PULSE_HALF_MS = 500;

// A scale that runs from 1 down to 0.8 and back, over and over, while active.
export function usePulse(active: boolean): Animated.Value {
  const [scale] = useState(() => new Animated.Value(1));
  useEffect(() => {
    if (!active) return;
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
      scale.setValue(1);
    };
  }, [active, scale]);
  return scale;
}
