import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useInert } from '../inert';
import { useShowsResults } from '../search/SearchHolders';
import { CROSS_FADE_MS } from './frameRules';

/**
 * The screen's content while there is no query, the results view while there are
 * matches, cross-fading in 200 ms (linear), both aligned to the top centre. The content
 * stays mounted throughout so it keeps its state (a playing video, a scroll position).
 */
export function ContentCrossFade({ content, results }: { content: ReactNode; results: ReactNode }) {
  const showResults = useShowsResults();
  const [progress] = useState(() => new Animated.Value(showResults ? 1 : 0));
  const [resultsMounted, setResultsMounted] = useState(showResults);
  const contentLayer = useRef<View>(null);
  useInert(contentLayer, showResults);
  // The results view mounts as soon as there are matches and leaves once it has faded out.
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

  const contentOpacity = useMemo(() => progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }), [progress]);
  return (
    <View style={styles.fill}>
      <Animated.View
        ref={contentLayer}
        style={[styles.layer, { opacity: contentOpacity }]}
        pointerEvents={showResults ? 'none' : 'auto'}
        aria-hidden={showResults}
      >
        {content}
      </Animated.View>
      {resultsMounted ? (
        <Animated.View style={[styles.layer, { opacity: progress }]} pointerEvents={showResults ? 'auto' : 'none'}>
          {results}
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'stretch', justifyContent: 'flex-start' },
});
