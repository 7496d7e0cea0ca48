import type { TextStyle } from 'react-native';

import type { Activity } from '../../config/records';

/** What a row of the results view is drawn from; a row without an activity is a spare view of the pool. */
export interface ResultRowProps {
  readonly activity: Activity | null;
  readonly titleStyle: TextStyle;
  readonly onOpen: (activity: Activity) => void;
  /** Where the row stands in the list of matches. */
  readonly place: number;
  /** The row took focus. */
  readonly onFocusPlace: (place: number) => void;
}
