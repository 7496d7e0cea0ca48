import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Activity } from '../../config/records';
import { useAppNavigator } from '../../core/appContext';
import { eventHub, reportUncaught } from '../../core/services';
import { useSearchBarState, useSearchResults } from '../search/SearchHolders';
import { useScreenTheme } from '../theme/screenTheme';
import { textStyle } from '../theme/textStyle';

/**
 * The matches of the screen's query, one row per activity; a tap opens it through the
 * hub. Taps beside the rows only take focus away from the search field.
 */
export function ResultsList({ rowHeight }: { rowHeight?: number }) {
  const theme = useScreenTheme();
  const { state } = useSearchResults();
  const { holder: bar } = useSearchBarState();
  const navigator = useAppNavigator();
  const blur = () => bar.state.focus.blur();
  const open = (activity: Activity) => {
    eventHub().openFromTile(navigator, activity).catch(reportUncaught);
  };
  if (state.matches.length === 0) {
    return (
      <Pressable style={styles.fill} onPress={blur} accessibilityRole="none">
        <View style={styles.empty}>
          <Text style={textStyle(theme.textTheme.subtitle2)}>No matches found</Text>
        </View>
      </Pressable>
    );
  }
  return (
    <Pressable style={styles.fill} onPress={blur} accessibilityRole="none">
      <FlatList
        data={state.matches}
        keyExtractor={(activity) => activity.routeId}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={item.title}
            onPress={() => open(item)}
            style={[styles.row, rowHeight ? { height: rowHeight } : null]}
          >
            <Text numberOfLines={1} style={textStyle(theme.textTheme.subtitle1)}>
              {item.title}
            </Text>
          </Pressable>
        )}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingVertical: 8 },
  row: { minHeight: 48, paddingHorizontal: 16, justifyContent: 'center' },
});
