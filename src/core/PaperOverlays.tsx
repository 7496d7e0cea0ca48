import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button, Dialog, Menu, Paragraph, Portal, Provider as PaperProvider } from 'react-native-paper';

import type { LaunchNotice, ThemeSpec } from '../config/records';
import { paperThemeFor } from '../screens/theme/paperTheme';
import type { OpenOverlay, OverlayRequest } from './overlays';

/** Opens on the frame after mounting, so that the widgets run their opening animation. */
function useShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return shown;
}

/** The one-time notice; only its "OK" closes it, a tap outside does nothing. */
function NoticeDialog({ notice, onClose }: { notice: LaunchNotice; onClose: () => void }) {
  const shown = useShown();
  return (
    <Portal>
      <Dialog visible={shown} dismissable={false} dismissableBackButton={false} onDismiss={onClose} style={styles.dialog}>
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

function OverflowMenu({ request }: { request: Extract<OverlayRequest, { kind: 'menu' }> }) {
  const shown = useShown();
  return (
    <Menu
      visible={shown}
      onDismiss={request.onDismiss}
      anchor={request.anchor}
      contentStyle={{ backgroundColor: request.background, paddingVertical: 8 }}
    >
      {request.entries.map((entry, index) => (
        <Menu.Item
          key={`${entry.title}-${index}`}
          title={entry.title}
          titleStyle={request.titleStyle}
          style={{ height: entry.height }}
          accessibilityLabel={entry.title}
          onPress={entry.onPress}
        />
      ))}
    </Menu>
  );
}

/** The dialogs and menus, drawn with react-native-paper under the app theme. */
export default function PaperOverlays({
  theme,
  fontsVersion,
  open,
}: {
  theme: ThemeSpec;
  fontsVersion: number;
  open: readonly OpenOverlay[];
}) {
  // Paper's fonts change once the text faces are in.
  const paperTheme = useMemo(() => (void fontsVersion, paperThemeFor(theme)), [theme, fontsVersion]);
  return (
    <PaperProvider theme={paperTheme}>
      {open.map(({ id, request }) =>
        request.kind === 'notice' ? (
          <NoticeDialog key={id} notice={request.notice} onClose={request.onClose} />
        ) : (
          <OverflowMenu key={id} request={request} />
        ),
      )}
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  dialog: { maxWidth: 480, width: '90%', alignSelf: 'center' },
  scrollArea: { maxHeight: 320, paddingHorizontal: 24 },
  message: { paddingVertical: 8 },
});
