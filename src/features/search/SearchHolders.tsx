import { createContext, type ReactNode, useContext, useState, useSyncExternalStore } from 'react';

import type { StateHolder } from '../../ui/state/stateHolder';
import { type SearchBarEvent, SearchBarState, type SearchBarStateValue } from './searchBarState';
import { SearchResults, type SearchResultsEvent, type SearchResultsValue } from './searchResults';

/** Something keyboard focus can be put back on. */
export interface Focusable {
  focus(): void;
}

/** The control that opened the search bar; focus goes back to it when the bar closes. */
export class SearchOpener {
  private control: Focusable | null = null;

  remember(control: Focusable | null): void {
    this.control = control;
  }
  focusBack(): void {
    this.control?.focus();
  }
}

interface Holders {
  readonly searchBar: SearchBarState;
  readonly results: SearchResults;
  readonly opener: SearchOpener;
}

const HoldersContext = createContext<Holders | null>(null);

/** Creates the screen's search-bar and results holders; they live as long as this view. */
export function SearchHolders({ children }: { children: ReactNode }) {
  const [holders] = useState<Holders>(() => ({
    searchBar: new SearchBarState(),
    results: new SearchResults(),
    opener: new SearchOpener(),
  }));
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

/** The screen's results holder alone, for code that feeds it and does not draw its state. */
export function useSearchResultsHolder(): SearchResults {
  return useHolders().results;
}

/** Where the screen keeps the control that opened its search bar. */
export function useSearchOpener(): SearchOpener {
  return useHolders().opener;
}

/** Whether the screen's search bar is open; redraws only when that changes. */
export function useSearchBarOpen(): boolean {
  const { searchBar } = useHolders();
  const open = () => searchBar.state.kind === 'open';
  return useSyncExternalStore(searchBar.subscribe, open, open);
}

/** Whether the screen shows its results view (a query is active); redraws only when that changes. */
export function useShowsResults(): boolean {
  const { results } = useHolders();
  const shows = () => results.state.kind === 'matches';
  return useSyncExternalStore(results.subscribe, shows, shows);
}
