import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { type RefObject, useCallback, useRef } from 'react';

import { keyBelongsElsewhere, type KeyTarget, OWN_KEYS_SELECTOR } from './keyboardTargets';

const dialogHasFocus = () => !!document.activeElement?.closest(OWN_KEYS_SELECTOR);

/**
 * Keyboard focus follows navigation: a screen that opens puts focus on its title (which
 * takes focus without a ring), so the next Tab reaches its first control and a screen reader
 * reads where it is; a screen that comes back gets its control focused again (the tile that
 * opened the episode). Escape goes back like the back control.
 */
export function useScreenFocus(title: RefObject<unknown>): void {
  const navigation = useNavigation();
  // The control that had focus when another screen covered this one. It is kept by this
  // screen alone, so it goes with the screen: a screen closed while it was coming back into
  // view (About popped, then the episode under it, within a frame) runs its focus clean-up
  // after its unmount, and a store shared by all screens would keep that control, and through
  // it the whole closed screen, for good.
  const remembered = useRef<HTMLElement | null>(null);
  useFocusEffect(
    useCallback(() => {
      // A screen under another is hidden until this frame has drawn it again.
      let frame = requestAnimationFrame(() => {
        frame = requestAnimationFrame(() => {
          const back = remembered.current;
          remembered.current = null;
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
        remembered.current = active instanceof HTMLElement && active !== document.body ? active : null;
      };
    }, [navigation, title]),
  );
}
