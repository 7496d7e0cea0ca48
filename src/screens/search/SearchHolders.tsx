import { createContext, type ReactNode, useContext, useState, useSyncExternalStore } from 'react';

import { SearchBarState, type SearchBarStateValue } from './searchBarState';
import { SearchResults, type SearchResultsValue } from './searchResults';

interface Holders {
  readonly searchBar: SearchBarState;
  readonly results: SearchResults;
}

const HoldersContext = createContext<Holders | null>(null);

/** Creates the screen's search-bar and results holders; they live as long as this view. */
export function SearchHolders({ children }: { children: ReactNode }) {
  const [holders] = useState<Holders>(() => ({ searchBar: new SearchBarState(), results: new SearchResults() }));
  return <HoldersContext.Provider value={holders}>{children}</HoldersContext.Provider>;
}

function useHolders(): Holders {
  const holders = useContext(HoldersContext);
  if (!holders) throw new Error('Search holders are used outside <SearchHolders>');
  return holders;
}

/** The screen's search bar holder and its state; the view redraws when the state changes. */
export function useSearchBarState(): {
  holder: SearchBarState;
  state: SearchBarStateValue;
  dispatch: SearchBarState['dispatch'];
} {
  const { searchBar } = useHolders();
  const state = useSyncExternalStore(searchBar.subscribe, searchBar.getState, searchBar.getState);
  return { holder: searchBar, state, dispatch: searchBar.dispatch };
}

/** The screen's results holder and its state; the view redraws when the state changes. */
export function useSearchResults(): {
  holder: SearchResults;
  state: SearchResultsValue;
  dispatch: SearchResults['dispatch'];
} {
  const { results } = useHolders();
  const state = useSyncExternalStore(results.subscribe, results.getState, results.getState);
  return { holder: results, state, dispatch: results.dispatch };
}
