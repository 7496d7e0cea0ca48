/*
 * Draws a launch notice as a react-native-paper dialog with a title, a scrolling message and one
 * button. It keeps no state: the parent's visible flag decides whether it shows, so onClose has to
 * clear that flag.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { Button, Dialog, Paragraph, Portal } from 'react-native-paper';

import type { LaunchNotice } from '../config/records';

/** The one-time notice; only its "OK" closes it, a tap outside does nothing. */
export function LaunchNoticeDialog({ notice, visible, onClose }: { notice: LaunchNotice; visible: boolean; onClose(): void }) {
  return (
    <Portal>
      <Dialog visible={visible} dismissable={false} dismissableBackButton={false} onDismiss={onClose} style={styles.dialog}>
        <Dialog.Title accessibilityRole="header">{notice.title}</Dialog.Title>
        <Dialog.ScrollArea style={styles.scrollArea}>
          <ScrollView>
            <Paragraph style={styles.message}>{notice.message}</Paragraph>
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions>
          <Button onPress={onClose} accessibilityLabel="OK">
            OK
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * On a window 400 wide the dialog is 360, and from about 534 the 480 cap applies. The height limit
 * makes a long message scroll instead of pushing the button down.
 */
const styles = StyleSheet.create({
  dialog: { maxWidth: 480, width: '90%', alignSelf: 'center' },
  scrollArea: { maxHeight: 320, paddingHorizontal: 24 },
  message: { paddingVertical: 8 },
});
