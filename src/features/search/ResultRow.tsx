import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { ResultRowProps } from './resultRowProps';
import { RESULT_ROW_HEIGHT } from './resultRows';

/**
 * One row of the results view: the activity's title on one line; a tap opens it. A row
 * without an activity is a spare view of the pool, kept hidden.
 */
export const ResultRow = memo(function ResultRow({ activity, titleStyle, onOpen, place, onFocusPlace }: ResultRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={activity?.title}
      onPress={() => activity && onOpen(activity)}
      onFocus={() => onFocusPlace(place)}
      style={activity ? styles.row : styles.spare}
    >
      <Text numberOfLines={1} style={titleStyle}>
        {activity?.title ?? ''}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  spare: { display: 'none' },
  row: { height: RESULT_ROW_HEIGHT, paddingHorizontal: 16, justifyContent: 'center' },
});
