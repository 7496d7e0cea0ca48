/*
 * Draws a launch notice with React Native's own Modal and puts focus on its button just after
 * mounting. There is no visible flag: the dialog is open for as long as it is mounted, so the
 * parent closes it by no longer rendering it once onClose is called.
 */
import { useEffect, useRef } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { LaunchNotice } from '../config/records';
import { cssColor } from '../screens/theme/color';

/**
 * The one-time launch notice: a modal dialog whose only way out is its "OK"; a tap
 * outside it, or the back button, does nothing.
 */
export function NoticeDialog({ notice, primary, onClose }: { notice: LaunchNotice; primary: number; onClose: () => void }) {
  const ok = useRef<View>(null);
  // Keyboard and screen-reader users land on the dialog's one action.
  useEffect(() => {
    // Waits a frame so that the modal's content is in place before focus moves. The optional calls
    // make this a no-op when the button is already gone or its view offers no focus method.
    const frame = requestAnimationFrame(() => (ok.current as unknown as { focus?: () => void } | null)?.focus?.());
    // A dialog closed before that frame must not pull focus afterwards.
    return () => cancelAnimationFrame(frame);
  }, []);
  // Modal hands the Android back button to onRequestClose, so the empty handler is what swallows
  // it. The backdrop is a plain View without a press handler, which is why taps on it have no
  // effect.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => {}}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} accessibilityRole="alert" aria-modal accessibilityLabel={notice.title}>
          <Text style={styles.title} accessibilityRole="header">
            {notice.title}
          </Text>
          <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
            <Text style={styles.message}>{notice.message}</Text>
          </ScrollView>
          <View style={styles.actions}>
            <Pressable
              ref={ok}
              accessibilityRole="button"
              accessibilityLabel="OK"
              onPress={onClose}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            >
              <Text style={[styles.buttonText, { color: cssColor(primary) }]}>OK</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The scroll style's flexGrow of 0 keeps the dialog as short as a short message allows. A long
 * message runs into the dialog's 80% height cap and scrolls between the two hairlines.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: {
    width: '100%',
    maxWidth: 480,
    maxHeight: '80%',
    backgroundColor: '#ffffff',
    borderRadius: 4,
    paddingTop: 24,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 11 },
    elevation: 24,
  },
  title: { fontSize: 20, fontWeight: '500', color: 'rgba(0, 0, 0, 0.87)', paddingHorizontal: 24, paddingBottom: 16 },
  scroll: { flexGrow: 0, borderTopWidth: StyleSheet.hairlineWidth, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: 'rgba(0, 0, 0, 0.12)' },
  scrollContent: { paddingHorizontal: 24, paddingVertical: 12 },
  message: { fontSize: 16, lineHeight: 24, color: 'rgba(0, 0, 0, 0.6)' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
  button: { minWidth: 64, height: 36, paddingHorizontal: 8, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(32, 97, 80, 0.12)' },
  buttonText: { fontSize: 14, fontWeight: '500', letterSpacing: 1.25, textTransform: 'uppercase' },
});
