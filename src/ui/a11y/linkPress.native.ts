import type { PressableProps } from 'react-native';

/**
 * On phones there is no address to hand over: an opening inside the app is a button, one that
 * leaves the app (browser, store) a link.
 */
export function linkPress(_href: string | null, activate: () => void, opensElsewhere = false): PressableProps {
  return { onPress: activate, role: opensElsewhere ? 'link' : 'button' };
}
