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

// The fade is a CSS transition of opacity, which the compositor runs. The results view's
// visibility goes with it: a transition of visibility keeps the view visible until its
// opacity reaches 0, then hides it, and shows it at once when it fades in.
const FADE = `opacity ${CROSS_FADE_MS}ms linear`;
const RESULTS_FADE = `${FADE}, visibility ${CROSS_FADE_MS}ms linear`;

function showLayer(node: HTMLElement, shown: boolean, hides: boolean): void {
  node.style.opacity = shown ? '1' : '0';
  if (hides) node.style.visibility = shown ? 'visible' : 'hidden';
}

/**
 * The screen's content while there is no query, the results view while there are
 * matches, cross-fading in 200 ms (linear), both aligned to the top centre. The content
 * stays mounted throughout so it keeps its state (a playing video, a scroll position).
 * While the search bar is open the results view is drawn too, hidden, ready for the
 * first keystroke.
 *
 * In the browser the fade is a CSS transition of opacity, which the compositor runs: an
 * animated view would redraw through React on every frame, and a keystroke typed during
 * the fade would wait for those frames. Starting a transition is a change of style, so the
 * keystroke that starts the fade does no more than that. The results view is
 * `visibility: hidden` whenever it is fully faded out, so it is neither painted nor
 * reachable by keyboard, pointer or screen reader. The content needs no such care: while
 * results show, the results view lies over all of it and the content is inert.
 */
export function ContentCrossFade({ content, results }: { content: ReactNode; results: ReactNode }) {
  const showResults = useShowsResults();
  const resultsMounted = useResultsViewMounted(showResults);
  const contentLayer = useRef<View>(null);
  const resultsLayer = useRef<HTMLElement | null>(null);
  const line = useRef<FadeLine>({ from: showResults ? 1 : 0, to: showResults ? 1 : 0, startedAt: 0 });
  const mountFade = useRef<Animation | null>(null);
  const freshResults = useRef(false);

  // A results view drawn while results show (a query typed before the waiting view was
  // drawn) fades in from where the fade stands; one drawn ahead of the query starts hidden.
  const fadeInFresh = useCallback((element: HTMLElement) => {
    const shown = line.current.to === 1;
    showLayer(element, shown, true);
    const at = fadeAt(line.current, performance.now());
    if (shown && at < 1 && typeof element.animate === 'function') {
      mountFade.current = element.animate([{ opacity: at }, { opacity: 1 }], { duration: (1 - at) * CROSS_FADE_MS, easing: 'linear' });
    }
  }, []);
  // Both layers are kept on layers of their own, so the fade does not first have to paint
  // the whole content into a new one.
  useLayoutEffect(() => {
    const content = contentLayer.current as unknown as HTMLElement | null;
    if (!content) return;
    content.style.willChange = 'opacity';
    content.style.transition = FADE;
    showLayer(content, line.current.to === 0, false);
  }, []);

  useLayoutEffect(() => {
    const target = showResults ? 1 : 0;
    if (line.current.to === target) return;
    const now = performance.now();
    line.current = { from: fadeAt(line.current, now), to: target, startedAt: now };
    const content = contentLayer.current as unknown as HTMLElement | null;
    if (content) showLayer(content, !showResults, false);
    const results = resultsLayer.current;
    if (results && freshResults.current) {
      // Drawn with this change: a new element has no earlier style to transition from.
      fadeInFresh(results);
    } else if (results) {
      // A fade-in the view was drawn with gives way to the transition.
      mountFade.current?.cancel();
      mountFade.current = null;
      showLayer(results, showResults, true);
    }
    // The content turns inert (or back) once the fade is over: the change makes the browser
    // restyle the whole content, which the keystroke that started the fade need not wait
    // for. Until then the results view covers the content, and it is hidden from screen
    // readers at once.
    const settle = setTimeout(() => {
      if (content) content.inert = showResults;
    }, CROSS_FADE_MS);
    return () => clearTimeout(settle);
  }, [showResults, fadeInFresh]);
  // Whatever this change drew is no longer new for the next one.
  useLayoutEffect(() => {
    freshResults.current = false;
  });

  const resultsRef = useCallback(
    (node: View | null) => {
      const element = node as unknown as HTMLElement | null;
      resultsLayer.current = element;
      mountFade.current = null;
      // Drawn in the same change as the query's start, the fade's effect takes it from here.
      freshResults.current = element !== null;
      if (!element) return;
      element.style.willChange = 'opacity';
      element.style.transition = RESULTS_FADE;
      fadeInFresh(element);
    },
    [fadeInFresh],
  );

  return (
    <View style={styles.fill}>
      <View ref={contentLayer} style={styles.layer} aria-hidden={showResults} testID="content-layer">
        {content}
      </View>
      {resultsMounted ? (
        <View ref={resultsRef} style={styles.layer} pointerEvents={showResults ? 'auto' : 'none'} testID="results-layer">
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
