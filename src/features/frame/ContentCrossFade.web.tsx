import { type ReactNode, useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { type HostInstance, StyleSheet, View } from 'react-native';

import { useShowsResults } from '../search/SearchHolders';
import { CROSS_FADE_MS } from '../../ui/frame/frameRules';
import { useResultsViewMounted } from '../search/resultsViewMounted';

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

/** A layer of the cross-fade: the view and the fade running on it, if any. */
interface Layer {
  element: HTMLElement | null;
  fade: Animation | null;
}

/**
 * Moves a layer's opacity to where the fade goes, from where it stands now, in the time
 * the fade has left, and places the shown layer over the other, so it takes every tap.
 *
 * The fade is an animation of opacity, which the compositor runs, so nothing redraws
 * through React on its frames. It is a Web Animation rather than a CSS transition: a
 * transition sends events on its start, which the page's event handling would take on the
 * frame that draws the keystroke. Nothing else about the layer changes, in particular no
 * style its descendants inherit (visibility, pointer events, inert): the browser would
 * restyle every view inside, which the keystroke would wait for.
 */
function fadeLayer(layer: Layer, line: FadeLine, now: number, resultsSide: boolean): void {
  const node = layer.element;
  if (!node) return;
  const at = fadeAt(line, now);
  const from = resultsSide ? at : 1 - at;
  const to = resultsSide ? line.to : 1 - line.to;
  layer.fade?.cancel();
  layer.fade = null;
  node.style.opacity = String(to);
  node.style.zIndex = to === 1 ? '1' : '0';
  if (to === 0) node.setAttribute('aria-hidden', 'true');
  else node.removeAttribute('aria-hidden');
  if (from !== to && typeof node.animate === 'function') {
    layer.fade = node.animate([{ opacity: from }, { opacity: to }], { duration: Math.abs(to - from) * CROSS_FADE_MS, easing: 'linear' });
  }
}

/**
 * A layer's view as it is drawn or goes. Each layer is kept on a compositor layer of its
 * own, so the fade does not first have to paint the whole content into a new one. A layer
 * drawn while a fade runs (the results view, when a query comes before the waiting view was
 * drawn) joins the fade where it stands; one drawn ahead of the query starts hidden.
 */
function attachLayer(layer: Layer, view: HostInstance | null, line: FadeLine, resultsSide: boolean): void {
  layer.fade?.cancel();
  layer.fade = null;
  layer.element = asElement(view);
  if (!layer.element) return;
  layer.element.style.willChange = 'opacity';
  fadeLayer(layer, line, performance.now(), resultsSide);
}

function asElement(view: HostInstance | null): HTMLElement | null {
  return view as unknown as HTMLElement | null;
}

/**
 * The screen's content while there is no query, the results view while there are
 * matches, cross-fading in 200 ms (linear), both aligned to the top centre. The content
 * stays mounted throughout so it keeps its state (a playing video, a scroll position).
 * While the search bar is open the results view is drawn too, hidden, ready for the
 * first keystroke.
 *
 * A keystroke that starts a fade changes the two layers' own styles and attributes and
 * nothing inside them. The hidden layer is hidden from screen readers at once and lies
 * under the shown one; its inside turns inert (out of reach of keyboard and pointer) when
 * the fade is over, and the shown layer's inside takes input again then. Until then a tap
 * on the shown layer reaches only the layer itself, which does nothing.
 */
export function ContentCrossFade({ content, results }: { content: ReactNode; results: ReactNode }) {
  const showResults = useShowsResults();
  const resultsMounted = useResultsViewMounted(showResults);
  const contentLayer = useRef<Layer>({ element: null, fade: null });
  const resultsLayer = useRef<Layer>({ element: null, fade: null });
  const contentInside = useRef<HTMLElement | null>(null);
  const resultsInside = useRef<HTMLElement | null>(null);
  const line = useRef<FadeLine>({ from: showResults ? 1 : 0, to: showResults ? 1 : 0, startedAt: 0 });

  useLayoutEffect(() => {
    const target = showResults ? 1 : 0;
    if (line.current.to === target) return;
    const now = performance.now();
    line.current = { from: fadeAt(line.current, now), to: target, startedAt: now };
    fadeLayer(contentLayer.current, line.current, now, false);
    fadeLayer(resultsLayer.current, line.current, now, true);
    const settle = setTimeout(() => {
      if (contentInside.current) contentInside.current.inert = showResults;
      if (resultsInside.current) resultsInside.current.inert = !showResults;
    }, CROSS_FADE_MS);
    return () => clearTimeout(settle);
  }, [showResults]);

  const contentRef = useCallback((view: HostInstance | null) => attachLayer(contentLayer.current, view, line.current, false), []);
  const resultsRef = useCallback((view: HostInstance | null) => attachLayer(resultsLayer.current, view, line.current, true), []);
  const contentInsideRef = useCallback((view: HostInstance | null) => {
    contentInside.current = asElement(view);
    if (contentInside.current) contentInside.current.inert = line.current.to === 1;
  }, []);
  const resultsInsideRef = useCallback((view: HostInstance | null) => {
    resultsInside.current = asElement(view);
    if (resultsInside.current) resultsInside.current.inert = line.current.to !== 1;
  }, []);

  // The layers are drawn again only when what they hold changes: a keystroke that starts
  // or ends a fade changes nothing React draws.
  return useMemo(
    () => (
      <View style={styles.fill}>
        <View ref={contentRef} style={styles.layer} testID="content-layer">
          <View ref={contentInsideRef} style={styles.fill}>
            {content}
          </View>
        </View>
        {resultsMounted ? (
          <View ref={resultsRef} style={styles.layer} testID="results-layer">
            <View ref={resultsInsideRef} style={styles.fill}>
              {results}
            </View>
          </View>
        ) : null}
      </View>
    ),
    [content, results, resultsMounted, contentRef, resultsRef, contentInsideRef, resultsInsideRef],
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'stretch', justifyContent: 'flex-start' },
});
