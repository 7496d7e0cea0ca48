import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSearchBarState } from '../search/SearchHolders';
import { TOOLBAR_HEIGHT } from './frameRules';

/**
 * The place of the search bar: over the toolbar row, across the full width, 56 high.
 * Nothing lies there while the bar is closed and the screen has no bar view to show.
 */
export function SearchPlace({ bar }: { bar?: ReactNode }) {
  const { state } = useSearchBarState();
  if (!bar && state.kind === 'closed') return null;
  return (
    <View style={styles.place} pointerEvents="box-none">
      {bar}
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 0, right: 0, bottom: 0, height: TOOLBAR_HEIGHT },
});
