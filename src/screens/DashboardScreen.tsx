/*
 * Passes the activity's title to ActivityFrame as its children, the content that cross-fades with
 * search results.
 */
import { Text } from 'react-native-paper';

import type { DashboardActivity } from '../config/records';
import { ActivityFrame } from './ActivityFrame';

export function DashboardScreen({ activity }: { activity: DashboardActivity }) {
  return (
    <ActivityFrame activity={activity}>
      <Text>{activity.title}</Text>
    </ActivityFrame>
  );
}
