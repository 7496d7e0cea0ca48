import { memo } from 'react';
import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import type { Activity } from '../../config/records';
import { routeHref } from '../a11y/linkAddress';
import { linkPress } from '../a11y/linkPress';
import { RESULT_ROW_HEIGHT } from './resultRows';

/**
 * One row of the results view: the activity's title on one line; a tap opens it. A row
 * without an activity is a spare view of the pool, kept hidden.
 *
 * In the browser the row is a single link element with the episode's address, like the
 * dashboard's tiles: a plain click or Enter opens it through the hub, a middle-click or
 * "open in new tab" is the browser's. One element instead of a pressable box around a
 * text is also what lets a keystroke refill a screenful of rows within a frame.
 */
export const ResultRow = memo(function ResultRow({
  activity,
  titleStyle,
  onOpen,
}: {
  activity: Activity | null;
  titleStyle: TextStyle;
  onOpen: (activity: Activity) => void;
}) {
  // A pressable's link props suit a text too: react-native-web draws a text with an address
  // as an anchor. A spare row is an anchor as well (hidden, to the app's start), so filling
  // it changes its attributes instead of replacing its element.
  const link = linkPress(routeHref(activity?.routeId ?? ''), () => activity && onOpen(activity)) as TextProps;
  return (
    <Text {...link} numberOfLines={1} style={activity ? [titleStyle, styles.row] : styles.spare}>
      {activity?.title ?? ''}
    </Text>
  );
});

const styles = StyleSheet.create({
  spare: { display: 'none' },
  // A one-line box 48 high: its line fills the row, so the title sits in its middle.
  row: { height: RESULT_ROW_HEIGHT, lineHeight: RESULT_ROW_HEIGHT, paddingHorizontal: 16 },
});
