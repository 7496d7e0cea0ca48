/*
 * Renders the activity's title as content, leaving theme, app bar, search and banner to
 * ActivityFrame.
 */
import { Text } from 'react-native-paper';

import type { AboutActivity } from '../config/records';
import { ActivityFrame } from './ActivityFrame';

export function AboutScreen({ activity }: { activity: AboutActivity }) {
  return (
    <ActivityFrame activity={activity}>
      <Text>{activity.title}</Text>
    </ActivityFrame>
  );
}
