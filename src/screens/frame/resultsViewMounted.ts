import { startTransition, useEffect, useState } from 'react';

import { useSearchBarOpen } from '../search/SearchHolders';
import { SEARCH_BAR_REVEAL_MS } from '../search/searchBarMotion';
import { CROSS_FADE_MS } from './frameRules';

/**
 * Whether the results view is drawn: while results show and until they have faded out,
 * and, hidden, while the search bar is open. It is drawn once the bar has finished
 * widening in (so the reveal is not held up), as a low-priority render, so the first
 * keystroke only fills a view that is already there.
 */
export function useResultsViewMounted(showResults: boolean): boolean {
  const barOpen = useSearchBarOpen();
  const [ready, setReady] = useState(false);
  const [fading, setFading] = useState(showResults);
  if (showResults && !fading) setFading(true);
  if (!barOpen && ready) setReady(false);

  useEffect(() => {
    if (!barOpen) return;
    const wait = setTimeout(() => startTransition(() => setReady(true)), SEARCH_BAR_REVEAL_MS);
    return () => clearTimeout(wait);
  }, [barOpen]);

  useEffect(() => {
    if (showResults || !fading) return;
    const wait = setTimeout(() => setFading(false), CROSS_FADE_MS);
    return () => clearTimeout(wait);
  }, [showResults, fading]);

  return showResults || fading || (barOpen && ready);
}
