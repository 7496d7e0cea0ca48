import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { type RefObject, useCallback, useEffect } from 'react';

import { keyBelongsElsewhere, type KeyTarget, OWN_KEYS_SELECTOR } from './keyboardTargets';

// The control that had focus when another screen covered this one, by route key.
const remembered = new Map<string, HTMLElement>();

const dialogHasFocus = () => !!document.activeElement?.closest(OWN_KEYS_SELECTOR);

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
          // A dialog that opened meanwhile keeps the focus it has taken.
          if (dialogHasFocus()) return;
          const target = back?.isConnected ? back : (title.current as HTMLElement | null);
          // The screen's kept scroll offset already shows the control.
          target?.focus({ preventScroll: true });
        });
      });
      // A focused control that goes away (a closed dialog's button, a tile the list unmounts)
      // would leave focus on the page itself: it goes to the title instead, so Tab goes on
      // from the top of the screen.
      let lost = 0;
      const onFocusOut = (event: FocusEvent) => {
        const left = event.target as Node | null;
        clearTimeout(lost);
        lost = window.setTimeout(() => {
          const active = document.activeElement;
          if (left?.isConnected || (active && active !== document.body) || dialogHasFocus()) return;
          (title.current as HTMLElement | null)?.focus({ preventScroll: true });
        }, 0);
      };
      document.addEventListener('focusout', onFocusOut);
      const onKey = (event: KeyboardEvent) => {
        if (event.key !== 'Escape' || event.defaultPrevented || keyBelongsElsewhere(event.target as KeyTarget | null)) return;
        if (!navigation.canGoBack()) return;
        event.preventDefault();
        navigation.goBack();
      };
      document.addEventListener('keydown', onKey);
      return () => {
        cancelAnimationFrame(frame);
        clearTimeout(lost);
        document.removeEventListener('keydown', onKey);
        document.removeEventListener('focusout', onFocusOut);
        const active = document.activeElement;
        if (active instanceof HTMLElement && active !== document.body) remembered.set(key, active);
      };
    }, [key, navigation, title]),
  );
}
