import type { GestureResponderEvent, PressableProps } from 'react-native';

import { leftToBrowser, type LinkClick } from './linkAddress';

/**
 * The press props of a control that opens something. In the browser it is a real link with
 * an address: a plain click or Enter runs `activate` (the app's own opening, through the
 * hub), while middle-click, Ctrl/Cmd/Shift-click and "open in new tab" stay the browser's.
 * Without an address (one a children's build keeps from the browser) it is a button:
 * react-native-web leaves Enter on a link to the element's own click, which only an anchor
 * with an address has, so a link without one would not answer the keyboard at all.
 */
export function linkPress(href: string | null, activate: () => void, opensElsewhere = false): PressableProps {
  const onPress = (event: GestureResponderEvent) => {
    if (href !== null && leftToBrowser(event.nativeEvent as unknown as LinkClick)) return;
    event.preventDefault();
    activate();
  };
  if (href === null) return { onPress, role: 'button' };
  // react-native-web draws a view with an address as an anchor element.
  const link = { href, hrefAttrs: opensElsewhere ? { target: '_blank', rel: 'noopener noreferrer' } : undefined };
  return { onPress, role: 'link', ...(link as object) };
}
