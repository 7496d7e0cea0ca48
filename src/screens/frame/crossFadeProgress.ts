import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { CROSS_FADE_MS } from './frameRules';

/**
 * The cross-fade's progress (0 content, 1 results), run in 200 ms (linear) towards whether
 * results show, and whether the results view is mounted: as soon as there are matches, until
 * it has faded out again.
 */
export function useCrossFadeProgress(showResults: boolean): { progress: Animated.Value; resultsMounted: boolean } {
  const [progress] = useState(() => new Animated.Value(showResults ? 1 : 0));
  const [resultsMounted, setResultsMounted] = useState(showResults);
  if (showResults && !resultsMounted) setResultsMounted(true);

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: showResults ? 1 : 0,
      duration: CROSS_FADE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && !showResults) setResultsMounted(false);
    });
    return () => animation.stop();
  }, [showResults, progress]);

  return { progress, resultsMounted };
}
