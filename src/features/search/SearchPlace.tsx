import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppConfig } from '../../navigation/appContext';
import { runSearch } from './runSearch';
import { SearchBar } from './SearchBar';
import { systemClock } from '../../platform/clock/clock';
import { resultsAnnouncement, SettledAnnouncer } from './resultsAnnouncement';
import { useSearchBarState, useSearchResults, useSearchResultsHolder } from './SearchHolders';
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
      <ResultsAnnouncer />
    </View>
  );
}

/**
 * Tells a screen reader, politely and once typing has paused, how many results the query has,
 * or that it has none. Drawn for as long as the screen's search is, so the live region is on
 * the page before anything is said in it; it takes no room.
 */
function ResultsAnnouncer() {
  const { state } = useSearchResults();
  const [said, setSaid] = useState('');
  const [announcer] = useState(() => new SettledAnnouncer(systemClock, setSaid));
  useEffect(() => () => announcer.stop(), [announcer]);
  useEffect(() => announcer.offer(resultsAnnouncement(state)), [announcer, state]);
  return (
    <Text role="status" accessibilityLiveRegion="polite" aria-live="polite" style={styles.unseen} testID="search-announcement">
      {said}
    </Text>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 0, right: 0, bottom: 0, height: TOOLBAR_HEIGHT },
  // Read by screen readers, drawn nowhere.
  unseen: { position: 'absolute', left: 0, top: 0, width: 1, height: 1, overflow: 'hidden' },
});
