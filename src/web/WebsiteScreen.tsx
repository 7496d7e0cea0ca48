import { Text } from 'react-native-paper';

import type { WebsiteActivity } from '../config/records';
import { ActivityFrame } from '../screens/ActivityFrame';

export function WebsiteScreen({ activity }: { activity: WebsiteActivity }) {
  return (
    <ActivityFrame activity={activity}>
      <Text>{activity.title}</Text>
    </ActivityFrame>
  );
}
