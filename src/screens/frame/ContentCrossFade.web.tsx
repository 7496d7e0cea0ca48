import { type ReactNode, useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useInert } from '../inert';
import { useShowsResults } from '../search/SearchHolders';
import { useCrossFadeProgress } from './crossFadeProgress';

/**
 * The screen's content while there is no query, the results view while there are
 * matches, cross-fading in 200 ms (linear), both aligned to the top centre. The content
 * stays mounted throughout so it keeps its state (a playing video, a scroll position).
 *
 * In the browser an animated view redraws through React on every frame; here the fade
 * writes the two layers' opacity straight to the page instead, so a keystroke typed while
 * the fade runs only competes with the results it changes.
 */
export function ContentCrossFade({ content, results }: { content: ReactNode; results: ReactNode }) {
  const showResults = useShowsResults();
  const { progress, resultsMounted } = useCrossFadeProgress(showResults);
  const shown = useRef(showResults ? 1 : 0);
  const contentLayer = useRef<View>(null);
  const resultsLayer = useRef<HTMLElement | null>(null);
  useInert(contentLayer, showResults);

  const paint = useCallback((value: number) => {
    shown.current = value;
    const contentNode = contentLayer.current as unknown as HTMLElement | null;
    if (contentNode) contentNode.style.opacity = String(1 - value);
    if (resultsLayer.current) resultsLayer.current.style.opacity = String(value);
  }, []);

  useEffect(() => {
    const id = progress.addListener(({ value }) => paint(value));
    return () => progress.removeListener(id);
  }, [progress, paint]);

  // Each layer is drawn at the fade's current point from the moment it is on the page.
  const contentRef = useCallback(
    (node: View | null) => {
      contentLayer.current = node;
      if (node) paint(shown.current);
    },
    [paint],
  );
  const resultsRef = useCallback(
    (node: View | null) => {
      resultsLayer.current = node as unknown as HTMLElement | null;
      if (node) paint(shown.current);
    },
    [paint],
  );

  return (
    <View style={styles.fill}>
      <View
        ref={contentRef}
        style={styles.layer}
        pointerEvents={showResults ? 'none' : 'auto'}
        aria-hidden={showResults}
      >
        {content}
      </View>
      {resultsMounted ? (
        <View ref={resultsRef} style={styles.layer} pointerEvents={showResults ? 'auto' : 'none'}>
          {results}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'stretch', justifyContent: 'flex-start' },
});
