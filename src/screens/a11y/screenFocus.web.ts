import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { type RefObject, useCallback, useEffect } from 'react';

import { keyBelongsElsewhere, type KeyTarget } from './keyboardTargets';

// The control that had focus when another screen covered this one, by route key.
const remembered = new Map<string, HTMLElement>();

/**
 * Keyboard focus follows navigation: a screen that opens puts focus on its title (which
 * takes focus without a ring), so the next Tab reaches its first control and a screen reader
 * reads where it is; a screen that comes back gets its control focused again (the tile that
 * opened the episode). Escape goes back like the back control.
 */
export function useScreenFocus(title: RefObject<unknown>): void {
  const navigation = useNavigation();
  const { key } = useRoute();
  useEffect(() => () => void remembered.delete(key), [key]);
  useFocusEffect(
    useCallback(() => {
      // A screen under another is hidden until this frame has drawn it again.
      let frame = requestAnimationFrame(() => {
        frame = requestAnimationFrame(() => {
          const back = remembered.get(key);
          remembered.delete(key);
          const target = back?.isConnected ? back : (title.current as HTMLElement | null);
          // The screen's kept scroll offset already shows the control.
          target?.focus({ preventScroll: true });
        });
      });
      const onKey = (event: KeyboardEvent) => {
        if (event.key !== 'Escape' || event.defaultPrevented || keyBelongsElsewhere(event.target as KeyTarget | null)) return;
        if (!navigation.canGoBack()) return;
        event.preventDefault();
        navigation.goBack();
      };
      document.addEventListener('keydown', onKey);
      return () => {
        cancelAnimationFrame(frame);
        document.removeEventListener('keydown', onKey);
        const active = document.activeElement;
        if (active instanceof HTMLElement && active !== document.body) remembered.set(key, active);
      };
    }, [key, navigation, title]),
  );
}
