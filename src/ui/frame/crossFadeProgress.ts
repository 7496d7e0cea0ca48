import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { CROSS_FADE_MS } from './frameRules';

/** The cross-fade's progress (0 content, 1 results), run in 200 ms (linear) towards whether results show. */
export function useCrossFadeProgress(showResults: boolean): Animated.Value {
  const [progress] = useState(() => new Animated.Value(showResults ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: showResults ? 1 : 0,
      duration: CROSS_FADE_MS,
      easing: Easing.linear,
      useNativeDriver: true,
    });
    animation.start();
    return () => animation.stop();
  }, [showResults, progress]);
  return progress;
}
