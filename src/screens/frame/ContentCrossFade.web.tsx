import { type ReactNode, useCallback, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useShowsResults } from '../search/SearchHolders';
import { CROSS_FADE_MS } from './frameRules';
import { useResultsViewMounted } from './resultsViewMounted';

/** Where the fade stands: 0 content, 1 results, moving linearly from `from` to `to`. */
interface FadeLine {
  from: number;
  to: number;
  startedAt: number;
}

function fadeAt(line: FadeLine, now: number): number {
  const span = Math.abs(line.to - line.from) * CROSS_FADE_MS;
  const done = span === 0 ? 1 : Math.min(1, Math.max(0, (now - line.startedAt) / span));
  return line.from + (line.to - line.from) * done;
}

/**
 * Runs one layer's opacity from where the fade stands to where it is going, in place of
 * the layer's previous run. (The previous run is kept rather than looked up: asking an
 * element for its animations makes the browser bring the whole page's style up to date.)
 */
function fadeLayer(
  node: HTMLElement,
  previous: Animation | null,
  line: FadeLine,
  now: number,
  opacity: (progress: number) => number,
): Animation | null {
  previous?.cancel();
  const at = fadeAt(line, now);
  node.style.opacity = String(opacity(line.to));
  // A browser without web animations shows the end of the fade at once.
  if (at === line.to || typeof node.animate !== 'function') return null;
  const remaining = Math.abs(line.to - at) * CROSS_FADE_MS;
  return node.animate([{ opacity: opacity(at) }, { opacity: opacity(line.to) }], { duration: remaining, easing: 'linear' });
}

const contentOpacity = (progress: number) => 1 - progress;
const resultsOpacity = (progress: number) => progress;

/**
 * The screen's content while there is no query, the results view while there are
 * matches, cross-fading in 200 ms (linear), both aligned to the top centre. The content
 * stays mounted throughout so it keeps its state (a playing video, a scroll position).
 * While the search bar is open the results view is drawn too, hidden, ready for the
 * first keystroke.
 *
 * In the browser the fade is a web animation of opacity, which the compositor runs: an
 * animated view would redraw through React on every frame, and a keystroke typed during
 * the fade would wait for those frames. The results view is `visibility: hidden` whenever
 * it is fully faded out, so it is neither painted nor reachable by keyboard, pointer or
 * screen reader. The content needs no such care: while results show, the results view
 * lies over all of it and the content is inert.
 */
export function ContentCrossFade({ content, results }: { content: ReactNode; results: ReactNode }) {
  const showResults = useShowsResults();
  const resultsMounted = useResultsViewMounted(showResults);
  const contentLayer = useRef<View>(null);
  const resultsLayer = useRef<HTMLElement | null>(null);
  const line = useRef<FadeLine>({ from: showResults ? 1 : 0, to: showResults ? 1 : 0, startedAt: 0 });
  const contentRun = useRef<Animation | null>(null);
  const resultsRun = useRef<Animation | null>(null);

  const paintResults = useCallback((node: HTMLElement, now: number) => {
    const target = line.current.to;
    if (target === 1) node.style.visibility = 'visible';
    const fade = fadeLayer(node, resultsRun.current, line.current, now, resultsOpacity);
    resultsRun.current = fade;
    const hideIfFaded = () => {
      if (line.current.to === 0) node.style.visibility = 'hidden';
    };
    if (target === 0) {
      if (fade) fade.onfinish = hideIfFaded;
      else hideIfFaded();
    }
  }, []);

  // Both layers are kept on layers of their own, so the fade does not first have to paint
  // the whole content into a new one.
  useLayoutEffect(() => {
    const content = contentLayer.current as unknown as HTMLElement | null;
    if (content) content.style.willChange = 'opacity';
  }, []);

  useLayoutEffect(() => {
    const target = showResults ? 1 : 0;
    if (line.current.to === target) return;
    const now = performance.now();
    line.current = { from: fadeAt(line.current, now), to: target, startedAt: now };
    const content = contentLayer.current as unknown as HTMLElement | null;
    if (content) contentRun.current = fadeLayer(content, contentRun.current, line.current, now, contentOpacity);
    if (resultsLayer.current) paintResults(resultsLayer.current, now);
    // The content turns inert (or back) once the fade is over: the change makes the browser
    // restyle the whole content, which the keystroke that started the fade need not wait
    // for. Until then the results view covers the content, and it is hidden from screen
    // readers at once.
    const settle = setTimeout(() => {
      if (content) content.inert = showResults;
    }, CROSS_FADE_MS);
    return () => clearTimeout(settle);
  }, [showResults, paintResults]);

  // A results view drawn in the middle of a fade joins it where it stands.
  const resultsRef = useCallback(
    (node: View | null) => {
      resultsLayer.current = node as unknown as HTMLElement | null;
      resultsRun.current = null;
      if (!resultsLayer.current) return;
      resultsLayer.current.style.willChange = 'opacity';
      paintResults(resultsLayer.current, performance.now());
    },
    [paintResults],
  );

  return (
    <View style={styles.fill}>
      <View ref={contentLayer} style={styles.layer} aria-hidden={showResults}>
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
