import { type ReactNode, useMemo } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useShowsResults } from '../search/SearchHolders';
import { useCrossFadeProgress } from '../../ui/frame/crossFadeProgress';
import { useResultsViewMounted } from '../search/resultsViewMounted';

/**
 * The screen's content while there is no query, the results view while there are
 * matches, cross-fading in 200 ms (linear), both aligned to the top centre. The content
 * stays mounted throughout so it keeps its state (a playing video, a scroll position).
 * While the search bar is open the results view is drawn too, hidden, ready for the
 * first keystroke.
 */
export function ContentCrossFade({ content, results }: { content: ReactNode; results: ReactNode }) {
  const showResults = useShowsResults();
  const progress = useCrossFadeProgress(showResults);
  const resultsMounted = useResultsViewMounted(showResults);

  const contentOpacity = useMemo(() => progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }), [progress]);
  return (
    <View style={styles.fill}>
      <Animated.View
        style={[styles.layer, { opacity: contentOpacity }]}
        pointerEvents={showResults ? 'none' : 'auto'}
        accessibilityElementsHidden={showResults}
        importantForAccessibility={showResults ? 'no-hide-descendants' : 'auto'}
      >
        {content}
      </Animated.View>
      {resultsMounted ? (
        <Animated.View
          style={[styles.layer, { opacity: progress }]}
          pointerEvents={showResults ? 'auto' : 'none'}
          accessibilityElementsHidden={!showResults}
          importantForAccessibility={showResults ? 'auto' : 'no-hide-descendants'}
        >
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
