import { startTransition, useEffect, useState } from 'react';

import { useSearchBarOpen } from './SearchHolders';
import { SEARCH_BAR_REVEAL_MS } from './searchBarMotion';
import { CROSS_FADE_MS } from '../../ui/frame/frameRules';

/**
 * Whether the results view is drawn: while results show and until they have faded out,
 * and, hidden, while the search bar is open. It is drawn once the bar has finished
 * widening in (so the reveal is not held up), as a low-priority render, so the first
 * keystroke only fills a view that is already there.
 */
export function useResultsViewMounted(showResults: boolean): boolean {
  const barOpen = useSearchBarOpen();
  const [ready, setReady] = useState(false);
  // Results that show, or have not yet faded out.
  const [lingering, setLingering] = useState(showResults);
  if (showResults && !lingering) setLingering(true);
  if (!barOpen && ready) setReady(false);

  useEffect(() => {
    if (!barOpen) return;
    const wait = setTimeout(() => startTransition(() => setReady(true)), SEARCH_BAR_REVEAL_MS);
    return () => clearTimeout(wait);
  }, [barOpen]);

  useEffect(() => {
    if (showResults || !lingering) return;
    const wait = setTimeout(() => setLingering(false), CROSS_FADE_MS);
    return () => clearTimeout(wait);
  }, [showResults, lingering]);

  return showResults || lingering || (barOpen && ready);
}
