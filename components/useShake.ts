import { useState } from 'react';
import { Animated, Platform } from 'react-native';

import { useReducedMotion } from './useReducedMotion';

export const SHAKE_STEP_MS = 60;
const SHAKE_STEPS = [10, -10, 6, 0];

/**
 * The wrong-answer shake: an offset that runs +10, −10, +6, 0 points, 60 ms a step. Left out
 * when the device asks for less motion: the red choice and its feedback text tell it alone.
 */
export function useShake(): { shakeOffset: Animated.Value; shake: () => void } {
  const [shakeOffset] = useState(() => new Animated.Value(0));
  const reduceMotion = useReducedMotion();
  const shake = () => {
    if (reduceMotion) return;
    Animated.sequence(
      SHAKE_STEPS.map((toValue) =>
        Animated.timing(shakeOffset, { toValue, duration: SHAKE_STEP_MS, useNativeDriver: Platform.OS !== 'web' }),
      ),
    ).start();
  };
  return { shakeOffset, shake };
}
