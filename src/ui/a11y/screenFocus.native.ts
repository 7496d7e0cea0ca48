import { useFocusEffect } from '@react-navigation/native';
import { type RefObject, useCallback } from 'react';
import { AccessibilityInfo, findNodeHandle } from 'react-native';

/** After the screen transition, long enough for the screen reader to see the new screen. */
const SETTLE_MS = 500;

/**
 * Screen readers follow navigation: when a screen opens or comes back, the screen reader's
 * focus moves to its title, so it announces where the user is.
 */
export function useScreenFocus(title: RefObject<unknown>): void {
  useFocusEffect(
    useCallback(() => {
      const timer = setTimeout(() => {
        const tag = title.current ? findNodeHandle(title.current as never) : null;
        if (tag) AccessibilityInfo.setAccessibilityFocus(tag);
      }, SETTLE_MS);
      return () => clearTimeout(timer);
    }, [title]),
  );
}
