import { type CSSProperties, memo, type MouseEvent, useMemo } from 'react';

import { leftToBrowser, routeHref } from '../../ui/a11y/linkAddress';
import type { ResultRowProps } from './resultRowProps';
import { RESULT_ROW_HEIGHT } from './resultRows';

// The text defaults react-native-web gives its texts, which a plain element lacks.
const BASE: CSSProperties = {
  boxSizing: 'border-box',
  display: 'block',
  margin: 0,
  color: 'black',
  font: '14px -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
  textDecoration: 'none',
  textAlign: 'start',
  // One line, cut with an ellipsis.
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  // A one-line box 48 high: its line fills the row, so the title sits in its middle.
  height: RESULT_ROW_HEIGHT,
  lineHeight: `${RESULT_ROW_HEIGHT}px`,
  padding: '0 16px',
};
const SPARE: CSSProperties = { display: 'none' };

/**
 * One row of the results view: the activity's title on one line; a tap opens it. A row
 * without an activity is a spare view of the pool, kept hidden.
 *
 * In the browser the row is a plain link element with the episode's address, like the
 * dashboard's tiles: a plain click or Enter opens it through the hub, a middle-click or
 * "open in new tab" is the browser's. It is drawn by React DOM directly rather than as a
 * react-native-web text: a keystroke refills a screenful of rows, and a plain element is
 * what lets that fit in a frame. A spare row is a link too (hidden, to the app's start),
 * so filling it changes its attributes instead of replacing its element.
 */
export const ResultRow = memo(function ResultRow({ activity, titleStyle, onOpen, place, onFocusPlace }: ResultRowProps) {
  const style = useMemo(() => ({ ...BASE, ...(titleStyle as CSSProperties) }), [titleStyle]);
  const onClick = (event: MouseEvent<HTMLAnchorElement>) => {
    if (!activity || leftToBrowser(event.nativeEvent)) return;
    event.preventDefault();
    onOpen(activity);
  };
  return (
    <a href={routeHref(activity?.routeId ?? '')} onClick={onClick} onFocus={() => onFocusPlace(place)} style={activity ? style : SPARE}>
      {activity?.title ?? ''}
    </a>
  );
});
