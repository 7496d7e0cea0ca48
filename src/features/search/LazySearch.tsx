import { useEffect, useState } from 'react';

import { reportUncaught } from '../../platform/crashReporter/reportUncaught';
import { splitBundle } from '../../platform/splitBundle';
import { useSearchBarOpen } from './SearchHolders';

type SearchViews = typeof import('./searchViews');

/**
 * The search views; a failed fetch (offline, before the service worker has them) is
 * reported and tried again the next time the bar opens.
 */
const searchBundle = splitBundle<SearchViews>(() => import('./searchViews'));

type IdleScheduler = {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * The search views once they are in. They are fetched when the screen's bar first opens,
 * and, on a screen that offers search, when the app next has a moment to spare, so that a
 * tap on the search control rarely waits for them. Until they are in, nothing is drawn in
 * their place: the bar's state is already open, and the field takes focus when it appears.
 */
function useSearchViews(offered: boolean): SearchViews | null {
  const open = useSearchBarOpen();
  const [views, setViews] = useState(() => searchBundle.loaded());
  const wanted = open || offered;
  useEffect(() => {
    if (views || !wanted) return;
    let live = true;
    const load = () =>
      searchBundle.load().then(
        (next) => live && setViews(next),
        (error: unknown) => reportUncaught(new Error(`Search could not be loaded: ${String(error)}`)),
      );
    const idle = globalThis as IdleScheduler;
    let handle: number | null = null;
    if (open || typeof idle.requestIdleCallback !== 'function') void load();
    else handle = idle.requestIdleCallback(() => void load(), { timeout: 2000 });
    return () => {
      live = false;
      if (handle !== null) idle.cancelIdleCallback?.(handle);
    };
  }, [views, wanted, open]);
  return views;
}

/** The screen's search place (see SearchPlace), drawn once search has loaded. */
export function LazySearchPlace({ offered }: { offered: boolean }) {
  const views = useSearchViews(offered);
  return views ? <views.SearchPlace /> : null;
}

/** The screen's results view (see ResultsList), drawn once search has loaded. */
export function LazyResultsList({ variant, offered }: { variant: 'standard' | 'dashboard'; offered: boolean }) {
  const views = useSearchViews(offered);
  return views ? <views.ResultsList variant={variant} /> : null;
}

/** Whether a screen with these app-bar actions can open its search bar. */
export function offersSearch(actions: readonly { readonly kind: string }[]): boolean {
  return actions.some((action) => action.kind === 'search');
}
