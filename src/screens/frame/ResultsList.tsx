import { memo, startTransition, useCallback, useEffect, useMemo, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  type TextStyle,
  View,
} from 'react-native';

import type { Activity } from '../../config/records';
import { useAppNavigator } from '../../core/appContext';
import { eventHub, reportUncaught } from '../../core/services';
import { useSearchBarState, useSearchResults } from '../search/SearchHolders';
import { useScreenTheme } from '../theme/screenTheme';
import { textStyle } from '../theme/textStyle';
import { resultRowsToDraw } from './resultRows';

/** Height of one result row: 48 on the dashboard, and the same one-line row in the standard frame. */
export const RESULT_ROW_HEIGHT = 48;
/** Space above and below the standard frame's list; the dashboard's has none. */
const STANDARD_LIST_PADDING = 8;
/** A query unchanged this long counts as typed: the rows beyond the first screenful follow. */
const TYPING_PAUSE_MS = 150;
/** How near the end of the drawn rows a scroll draws more of them. */
const DRAW_MORE_WITHIN = 600;

/**
 * The matches of the screen's query, one row per activity; a tap opens it through the
 * hub. Taps beside the rows only take focus away from the search field.
 *
 * Typing must not wait for the list: with each keystroke the first screenful of rows is
 * drawn at once, the rest once typing has paused (an interruptible render, dropped when
 * the next key comes first), and further rows as the list is scrolled.
 */
export function ResultsList({ variant }: { variant: 'standard' | 'dashboard' }) {
  const theme = useScreenTheme();
  const { state } = useSearchResults();
  const { holder: bar } = useSearchBarState();
  const navigator = useAppNavigator();
  const matches = state.matches;
  const [settled, setSettled] = useState(matches);
  useEffect(() => {
    if (settled === matches) return;
    const pause = setTimeout(() => startTransition(() => setSettled(matches)), TYPING_PAUSE_MS);
    return () => clearTimeout(pause);
  }, [matches, settled]);
  const [more, setMore] = useState(0);
  const padding = variant === 'standard' ? STANDARD_LIST_PADDING : 0;
  const listStyle = useMemo(() => ({ paddingVertical: padding }), [padding]);
  const titleStyle = useMemo(() => textStyle(theme.textTheme.subtitle1), [theme]);
  const blur = () => bar.state.focus.blur();
  const open = useCallback(
    (activity: Activity) => {
      eventHub().openFromTile(navigator, activity).catch(reportUncaught);
    },
    [navigator],
  );
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    if (contentOffset.y + layoutMeasurement.height > contentSize.height - DRAW_MORE_WITHIN) setMore((n) => n + 1);
  };

  if (matches.length === 0) {
    return (
      <Pressable style={styles.fill} onPress={blur} accessibilityRole="none" focusable={false} testID="search-results">
        <View style={styles.empty}>
          <Text style={textStyle(theme.textTheme.subtitle2)}>No matches found</Text>
        </View>
      </Pressable>
    );
  }
  const rows = resultRowsToDraw(matches.length, settled === matches, more);
  return (
    <Pressable style={styles.fill} onPress={blur} accessibilityRole="none" focusable={false} testID="search-results">
      <ScrollView
        contentContainerStyle={listStyle}
        keyboardShouldPersistTaps="handled"
        onScroll={onScroll}
        scrollEventThrottle={100}
      >
        {/* Rows are keyed by their place in the list: as the query changes, a row takes the
            next match's title in place instead of being torn down and built again. */}
        {matches.slice(0, rows).map((activity, place) => (
          <ResultRow key={place} activity={activity} titleStyle={titleStyle} onOpen={open} />
        ))}
      </ScrollView>
    </Pressable>
  );
}

const ResultRow = memo(function ResultRow({
  activity,
  titleStyle,
  onOpen,
}: {
  activity: Activity;
  titleStyle: TextStyle;
  onOpen: (activity: Activity) => void;
}) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={activity.title} onPress={() => onOpen(activity)} style={styles.row}>
      <Text numberOfLines={1} style={titleStyle}>
        {activity.title}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { height: RESULT_ROW_HEIGHT, paddingHorizontal: 16, justifyContent: 'center' },
});
