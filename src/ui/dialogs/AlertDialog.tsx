import { useEffect, useId, useRef, useState } from 'react';
import { type HostInstance, Modal, ScrollView, StyleSheet, Text, View } from 'react-native';

import { cssColor } from '../theme/color';
import type { ScreenTheme } from '../theme/screenTheme';
import { textStyle } from '../theme/textStyle';
import { DialogButton } from './DialogButton';
import { currentFocus, DIALOG_FADE_IN, focusDialogStart, holdDialogRole, MODAL_ANIMATION, restoreFocus } from './dialogFocus';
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
  useEffect(() => {
    const frame = requestAnimationFrame(() => focusDialogStart({ title: title.current, firstAction: first.current }));
    return () => {
      cancelAnimationFrame(frame);
      restoreFocus(focusBefore);
    };
  }, [focusBefore]);

  const press = (onPress: () => void | Promise<void>) => {
    if (running.current) return;
    running.current = true;
    Promise.resolve()
      .then(onPress)
      .finally(() => (running.current = false));
  };

  const face = theme.appBar.titleStyle;
  const { horizontal, vertical } = dialog.messagePadding;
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
      <View style={[styles.backdrop, DIALOG_FADE_IN]}>
        <View
          style={StyleSheet.absoluteFill}
          aria-hidden
          onStartShouldSetResponder={() => true}
          onResponderRelease={dialog.dismissOnTapOutside ? dialog.onDismiss : undefined}
        />
        <View style={[styles.dialog, { backgroundColor: cssColor(theme.dialogBackground) }]} accessibilityViewIsModal>
          <Text
            ref={title}
            nativeID={titleId}
            accessibilityRole="header"
            style={[styles.title, textStyle({ ...face, fontSize: 20, color: 0xde000000 })]}
          >
            {dialog.title}
          </Text>
          <ScrollView
            style={styles.scroll}
            contentContainerStyle={{ paddingHorizontal: horizontal, paddingVertical: vertical }}
          >
            <Text nativeID={messageId} style={[styles.message, textStyle({ ...face, fontSize: 16, color: 0x99000000 })]}>
              {dialog.message}
            </Text>
          </ScrollView>
          <View style={[styles.actions, { padding: dialog.actionsPadding }]}>
            {dialog.actions.map((action, index) => (
              <DialogButton
                key={action.label}
                label={action.label}
                theme={theme}
                buttonRef={index === 0 ? first : undefined}
                onPress={() => press(action.onPress)}
              />
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: {
    width: '100%',
    maxWidth: 480,
    maxHeight: '80%',
    borderRadius: 4,
    paddingTop: 24,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 11 },
    elevation: 24,
  },
  title: { paddingHorizontal: 24 },
  scroll: { flexGrow: 0 },
  message: { lineHeight: 24 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end' },
});
