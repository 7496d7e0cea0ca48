import { useEffect, useId, useRef, useState } from 'react';
import { type HostInstance, Modal } from 'react-native';

import type { ScreenTheme } from '../theme/screenTheme';
import { currentFocus, focusDialogStart, holdDialogRole, MODAL_ANIMATION, restoreFocus } from './dialogFocus';
import { DialogPanel } from './DialogPanel';
import type { DialogSpec } from './overlays';

/**
 * Every dialog of the app: one modal dialog labelled by its title and described by its
 * message, drawn in the theme's title face. Focus moves into it (a keyboard onto its first
 * button, a phone's screen reader onto its title), stays inside while it is open and goes
 * back where it was when it closes. The system back (Escape in a browser) dismisses it; a
 * tap outside only when the dialog allows it.
 */
export function AlertDialog({ dialog, theme }: { dialog: DialogSpec; theme: ScreenTheme }) {
  const id = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  const titleId = `dialog-title-${id}`;
  const messageId = `dialog-message-${id}`;
  const title = useRef<HostInstance>(null);
  const first = useRef<HostInstance>(null);
  const running = useRef(false);
  // Read while drawing, before the modal takes focus.
  const [focusBefore] = useState(currentFocus);
  const [onDrawn] = useState(() => dialog.onDrawn);
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      focusDialogStart({ title: title.current, firstAction: first.current });
      // In the frame the dialog is first painted in.
      onDrawn?.();
    });
    return () => {
      cancelAnimationFrame(frame);
      restoreFocus(focusBefore);
    };
  }, [focusBefore, onDrawn]);

  const press = (onPress: () => void | Promise<void>) => {
    if (running.current) return;
    running.current = true;
    Promise.resolve()
      .then(onPress)
      .finally(() => (running.current = false));
  };

  return (
    <Modal
      ref={holdDialogRole}
      transparent
      visible
      animationType={MODAL_ANIMATION}
      onRequestClose={dialog.onDismiss}
      aria-labelledby={titleId}
      aria-describedby={messageId}
    >
      <DialogPanel
        dialog={dialog}
        theme={theme}
        titleId={titleId}
        messageId={messageId}
        titleRef={title}
        firstActionRef={first}
        onAction={press}
      />
    </Modal>
  );
}
