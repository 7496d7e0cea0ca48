import { useCallback, useMemo, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import type { Activity } from '../../config/records';
import { useAppNavigator } from '../../navigation/appContext';
import { eventHub } from '../../navigation/appEventHub';
import { reportUncaught } from '../../platform/crashReporter/reportUncaught';
import { useSearchBarState, useSearchResults } from './SearchHolders';
import { useScreenTheme } from '../../ui/theme/screenTheme';
import { cssColor } from '../../ui/theme/color';
import { textStyle } from '../../ui/theme/textStyle';
import { resultsSurface } from '../../ui/frame/frameRules';
import { ResultRow } from './ResultRow';
import { offsetKeeping, RESULT_ROW_HEIGHT, rowPoolSize, rowWindow } from './resultRows';

/** Space above and below the standard frame's list; the dashboard's has none. */
const STANDARD_LIST_PADDING = 8;

/**
 * The matches of the screen's query, one row per activity; a tap opens it through the
 * hub. Taps beside the rows only take focus away from the search field.
 *
 * Typing must not wait for the list. The view is drawn before the first keystroke (the
 * frame mounts it hidden while the bar is open), only the rows in sight are views, and
 * those views are kept and refilled: a keystroke changes the titles of a screenful of rows
 * and creates nothing.
 */
export function ResultsList({ variant }: { variant: 'standard' | 'dashboard' }) {
  const { holder: bar } = useSearchBarState();
  const blur = useCallback(() => bar.state.focus.blur(), [bar]);
  // The layer that takes taps beside the rows does not change with the query; only the
  // list inside it follows the results. It is a plain responder, not a pressable: it has no
  // pressed or hovered look, and a pressable would redraw whenever a mouse passed over it.
  const takesTap = useCallback(() => true, []);
  // The results lie on a surface of their own: straight on the screen's background picture
  // their texts could not be read.
  const theme = useScreenTheme();
  const surface = useMemo(
    () => ({
      flex: 1,
      backgroundColor: cssColor(
        resultsSurface([theme.textTheme.subtitle1?.color ?? null, theme.textTheme.subtitle2?.color ?? null], theme.cardColor),
      ),
    }),
    [theme],
  );
  return (
    <View style={surface} onStartShouldSetResponder={takesTap} onResponderRelease={blur} testID="search-results">
      <ResultsBody padding={variant === 'standard' ? STANDARD_LIST_PADDING : 0} />
    </View>
  );
}

function ResultsBody({ padding }: { padding: number }) {
  const theme = useScreenTheme();
  const { state } = useSearchResults();
  const navigator = useAppNavigator();
  // Once the query is cleared the view fades out (and then stays hidden) with the last
  // results still in it, rather than blanking first; clearing then redraws no rows.
  const [lastMatches, setLastMatches] = useState(state);
  if (state.kind === 'matches' && state !== lastMatches) setLastMatches(state);
  const shown = state.kind === 'matches' ? state : lastMatches;
  const matches = shown.matches;

  // The pool is sized for the window's height (the list is never taller) and only grows, so
  // a narrower list (a phone's keyboard coming up) keeps its views.
  const { height } = useWindowDimensions();
  const [pool, setPool] = useState(() => rowPoolSize(height, RESULT_ROW_HEIGHT));
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const wanted = rowPoolSize(event.nativeEvent.layout.height, RESULT_ROW_HEIGHT);
    setPool((size) => Math.max(size, wanted));
  }, []);
  const [offset, setOffset] = useState(0);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Redraw only when the row at the top changes.
      const top = Math.floor((event.nativeEvent.contentOffset.y - padding) / RESULT_ROW_HEIGHT);
      setOffset(Math.max(0, top) * RESULT_ROW_HEIGHT);
    },
    [padding],
  );
  // A focus event is handled before the next key, while the scroll it causes may come later.
  const onFocusPlace = useCallback(
    (place: number) => setOffset((current) => offsetKeeping(place, current, RESULT_ROW_HEIGHT, pool)),
    [pool],
  );

  const { first, count } = rowWindow(matches.length, offset, RESULT_ROW_HEIGHT, pool);
  // The rows out of the window are space above and below the drawn ones.
  const above = padding + first * RESULT_ROW_HEIGHT;
  const below = padding + (matches.length - first - count) * RESULT_ROW_HEIGHT;
  const listStyle = useMemo(() => ({ paddingTop: above, paddingBottom: below }), [above, below]);
  const titleStyle = useMemo(() => textStyle(theme.textTheme.subtitle1), [theme]);
  const open = useCallback(
    (activity: Activity) => {
      eventHub().openFromTile(navigator, activity).catch(reportUncaught);
    },
    [navigator],
  );

  const noMatches = shown.kind === 'matches' && matches.length === 0;
  const noMatchesText = useMemo(
    () => (
      <View style={noMatches ? styles.empty : styles.gone}>
        <Text style={textStyle(theme.textTheme.subtitle2)}>No matches found</Text>
      </View>
    ),
    [noMatches, theme],
  );
  // The list is redrawn only when its rows change: clearing the query (the last results
  // stay) or a scroll within the same window redraws nothing.
  const list = useMemo(() => {
    const rows = [];
    for (let place = first; place < first + count; place += 1) {
      rows.push(
        <ResultRow key={place % pool} place={place} activity={matches[place]} titleStyle={titleStyle} onOpen={open} onFocusPlace={onFocusPlace} />,
      );
    }
    // The pool's other views stay drawn, hidden, for the next keystroke to fill.
    for (let spare = count; spare < pool; spare += 1) {
      rows.push(
        <ResultRow key={(first + spare) % pool} place={first + spare} activity={null} titleStyle={titleStyle} onOpen={open} onFocusPlace={onFocusPlace} />,
      );
    }
    return (
      <ScrollView
        style={noMatches ? styles.gone : styles.fill}
        contentContainerStyle={listStyle}
        keyboardShouldPersistTaps="handled"
        onLayout={onLayout}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        {rows}
      </ScrollView>
    );
  }, [first, count, pool, matches, titleStyle, open, noMatches, listStyle, onLayout, onScroll, onFocusPlace]);
  return (
    <>
      {noMatchesText}
      {list}
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  gone: { display: 'none' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
