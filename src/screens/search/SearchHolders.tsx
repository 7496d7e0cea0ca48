import { createContext, type ReactNode, useContext, useState, useSyncExternalStore } from 'react';

import type { StateHolder } from '../stateHolder';
import { type SearchBarEvent, SearchBarState, type SearchBarStateValue } from './searchBarState';
import { SearchResults, type SearchResultsEvent, type SearchResultsValue } from './searchResults';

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

/** A holder with its current state; the view redraws when the holder announces a new one. */
function useHolderState<S, E, H extends StateHolder<S, E>>(holder: H): { holder: H; state: S; dispatch: H['dispatch'] } {
  const state = useSyncExternalStore(holder.subscribe, holder.getState, holder.getState);
  return { holder, state, dispatch: holder.dispatch };
}

/** The screen's search bar holder and its state. */
export function useSearchBarState() {
  return useHolderState<SearchBarStateValue, SearchBarEvent, SearchBarState>(useHolders().searchBar);
}

/** The screen's results holder and its state. */
export function useSearchResults() {
  return useHolderState<SearchResultsValue, SearchResultsEvent, SearchResults>(useHolders().results);
}
