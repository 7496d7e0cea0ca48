import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Activity } from '../../config/records';
import { useAppNavigator } from '../../core/appContext';
import { eventHub, reportUncaught } from '../../core/services';
import { useSearchBarState, useSearchResults } from '../search/SearchHolders';
import { useScreenTheme } from '../theme/screenTheme';
import { textStyle } from '../theme/textStyle';

/** Row height of the dashboard's results; the standard frame's list has space above and below instead. */
export const DASHBOARD_RESULT_ROW_HEIGHT = 48;
const STANDARD_LIST_PADDING = 8;

/**
 * The matches of the screen's query, one row per activity; a tap opens it through the
 * hub. Taps beside the rows only take focus away from the search field.
 */
export function ResultsList({ variant }: { variant: 'standard' | 'dashboard' }) {
  const rowHeight = variant === 'dashboard' ? DASHBOARD_RESULT_ROW_HEIGHT : undefined;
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
      <Pressable style={styles.fill} onPress={blur} accessibilityRole="none" focusable={false} testID="search-results">
        <View style={styles.empty}>
          <Text style={textStyle(theme.textTheme.subtitle2)}>No matches found</Text>
        </View>
      </Pressable>
    );
  }
  return (
    <Pressable style={styles.fill} onPress={blur} accessibilityRole="none" focusable={false} testID="search-results">
      <FlatList
        data={state.matches}
        keyExtractor={(activity) => activity.routeId}
        contentContainerStyle={variant === 'standard' ? styles.list : null}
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
  list: { paddingVertical: STANDARD_LIST_PADDING },
  row: { minHeight: 48, paddingHorizontal: 16, justifyContent: 'center' },
});
