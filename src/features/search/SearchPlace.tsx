import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppConfig } from '../../navigation/appContext';
import { runSearch } from './runSearch';
import { SearchBar } from './SearchBar';
import { useSearchBarState, useSearchResultsHolder } from './SearchHolders';
import { useSearchWarmUp } from './searchWarmUp';
import { TOOLBAR_HEIGHT } from '../../ui/frame/frameRules';

/** The screen's query callback: empty text shows the content, any other text its matches. */
function useQueryCallback(): (text: string) => void {
  const config = useAppConfig();
  // Feeding the holder does not subscribe to it: a keystroke redraws the results, not the bar.
  const results = useSearchResultsHolder();
  return useCallback((text: string) => results.onQuery(text, (query) => runSearch(config, query)), [config, results]);
}

/**
 * The place of the search bar: over the toolbar row, across the full width, 56 high.
 * Nothing lies there while the bar is closed.
 */
export function SearchPlace() {
  const { state } = useSearchBarState();
  const onQuery = useQueryCallback();
  useSearchWarmUp(useAppConfig(), state.kind === 'open');
  return (
    <View style={styles.place} pointerEvents={state.kind === 'open' ? 'box-none' : 'none'}>
      <SearchBar onQuery={onQuery} />
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 0, right: 0, bottom: 0, height: TOOLBAR_HEIGHT },
});
