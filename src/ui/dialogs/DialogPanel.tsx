/*
 * Draws one dialog from its spec: a dimmed backdrop, a full-size layer that catches presses
 * outside the card, and the card itself. It keeps no state, so what is drawn follows from the
 * props alone. A button press hands that action's own callback to `onAction` instead of running
 * it, which leaves the caller to decide how it runs. A press outside the card goes straight to the
 * spec's `onDismiss`, and only when the spec allows it.
 */
import type { Ref } from 'react';
import { type HostInstance, ScrollView, StyleSheet, Text, View } from 'react-native';

import { cssColor } from '../theme/color';
import type { ScreenTheme } from '../theme/screenTheme';
import { textStyle } from '../theme/textStyle';
import { DialogButton } from './DialogButton';
import { DIALOG_FADE_IN } from './dialogFocus';
import type { DialogSpec } from './overlays';

export interface DialogPanelProps {
  readonly dialog: DialogSpec;
  readonly theme: ScreenTheme;
  /** The ids the dialog's element is labelled and described by. */
  readonly titleId: string;
  readonly messageId: string;
  readonly titleRef?: Ref<HostInstance>;
  /**
   * Given to the button at index 0 alone, so it stays unset when the dialog has no actions.
   */
  readonly firstActionRef?: Ref<HostInstance>;
  /** A press of one of its buttons. */
  readonly onAction: (onPress: () => void | Promise<void>) => void;
}

/**
 * What a dialog draws inside its modal: the dimmed backdrop and the card with its title,
 * scrollable message and text buttons. The exported web page draws the launch notice with it
 * too, before the app has run, so the two look alike.
 */
export function DialogPanel({ dialog, theme, titleId, messageId, titleRef, firstActionRef, onAction }: DialogPanelProps) {
  const face = theme.appBar.titleStyle;
  const { horizontal, vertical } = dialog.messagePadding;
  // The press layer comes before the card as its sibling, so the card lies on top and presses on
  // it do not dismiss. The layer claims outside presses even when they may not dismiss; they then
  // do nothing.
  return (
    <View style={[styles.backdrop, dialog.appearsAtOnce ? null : DIALOG_FADE_IN]}>
      <View
        style={StyleSheet.absoluteFill}
        aria-hidden
        onStartShouldSetResponder={() => true}
        onResponderRelease={dialog.dismissOnTapOutside ? dialog.onDismiss : undefined}
      />
      <View style={[styles.dialog, { backgroundColor: cssColor(theme.dialogBackground) }]} accessibilityViewIsModal>
        <Text ref={titleRef} nativeID={titleId} accessibilityRole="header" style={[styles.title, textStyle({ ...face, fontSize: 20, color: 0xde000000 })]}>
          {dialog.title}
        </Text>
        <ScrollView style={styles.scroll} contentContainerStyle={{ paddingHorizontal: horizontal, paddingVertical: vertical }}>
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
              buttonRef={index === 0 ? firstActionRef : undefined}
              onPress={() => onAction(action.onPress)}
            />
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * The card fills the padded width up to 480: a 400-wide window gives 400 - 2 * 24 = 352.
 */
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
