import type { Activity } from '../../config/records';
import { StateHolder } from '../../ui/state/stateHolder';

export type SearchResultsValue =
  | { readonly kind: 'noQuery'; readonly matches: readonly [] }
  | { readonly kind: 'matches'; readonly matches: readonly Activity[] };

export type SearchResultsEvent =
  | { readonly kind: 'clear' }
  | { readonly kind: 'matches'; readonly matches: readonly Activity[] };

const NO_QUERY: SearchResultsValue = { kind: 'noQuery', matches: [] };

/** The matches of the screen's current query; NoQuery while the query is empty. */
export class SearchResults extends StateHolder<SearchResultsValue, SearchResultsEvent> {
  constructor() {
    super(NO_QUERY, (_state, event) =>
      event.kind === 'clear' ? NO_QUERY : { kind: 'matches', matches: event.matches },
    );
  }

  /** The query callback: empty text shows the content again, any other text its matches. */
  onQuery(text: string, runSearch: (query: string) => readonly Activity[]): void {
    this.dispatch(text === '' ? { kind: 'clear' } : { kind: 'matches', matches: runSearch(text) });
  }
}
