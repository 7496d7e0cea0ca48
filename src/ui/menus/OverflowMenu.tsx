import { useEffect, useRef, useState } from 'react';
import { type HostInstance, Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { currentFocus, focusControl, restoreFocus } from '../dialogs/dialogFocus';
import type { OverlayRequest } from '../dialogs/overlays';

type MenuRequest = Extract<OverlayRequest, { kind: 'menu' }>;

const EDGE = 8;

/**
 * An overflow menu: a modal labelled after the button that opened it, holding one menu of
 * entries. Focus moves onto the first entry, the arrow keys move between entries, and it
 * goes back to where it was when the menu closes; a tap outside, the system back or Escape
 * close it.
 */
export function OverflowMenu({ request }: { request: MenuRequest }) {
  const window = useWindowDimensions();
  const [width, setWidth] = useState(0);
  const entries = useRef<(HostInstance | null)[]>([]);
  const [focusBefore] = useState(currentFocus);
  useEffect(() => {
    const frame = requestAnimationFrame(() => focusControl(entries.current[0]));
    return () => {
      cancelAnimationFrame(frame);
      restoreFocus(focusBefore);
    };
  }, [focusBefore]);

  const moveFocus = (key: string) => {
    const items = entries.current.filter((e): e is HostInstance => e !== null);
    const at = items.findIndex((e) => (e as unknown) === currentFocus());
    const next = key === 'ArrowDown' ? at + 1 : key === 'ArrowUp' ? at - 1 : key === 'Home' ? 0 : key === 'End' ? -1 : null;
    if (next === null || items.length === 0) return false;
    focusControl(items[(next + items.length) % items.length]);
    return true;
  };

  // The menu keeps clear of the window's trailing edge.
  const left = Math.max(EDGE, Math.min(request.anchor.x, window.width - width - EDGE));
  return (
    <Modal transparent visible animationType="fade" onRequestClose={request.onDismiss} aria-label={request.label}>
      <View
        style={StyleSheet.absoluteFill}
        aria-hidden
        onStartShouldSetResponder={() => true}
        onResponderRelease={request.onDismiss}
      />
      <View
        role="menu"
        aria-label={request.label}
        accessibilityViewIsModal
        onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
        // Browsers deliver the arrow keys here; phones have no such keys.
        {...({
          onKeyDown: (event: { key: string; preventDefault(): void }) => {
            if (moveFocus(event.key)) event.preventDefault();
          },
        } as object)}
        style={[styles.menu, { top: request.anchor.y, left, backgroundColor: request.background }]}
      >
        {request.entries.map((entry, index) => (
          <Pressable
            key={`${entry.title}-${index}`}
            ref={(view) => {
              entries.current[index] = view;
            }}
            role="menuitem"
            accessibilityLabel={entry.title}
            onPress={entry.onPress}
            style={(state) => [
              styles.entry,
              { height: entry.height },
              state.pressed && styles.pressed,
              (state as { focused?: boolean }).focused && styles.focused,
            ]}
          >
            <Text numberOfLines={1} style={request.titleStyle}>
              {entry.title}
            </Text>
          </Pressable>
        ))}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    minWidth: 112,
    maxWidth: 280,
    paddingVertical: 8,
    borderRadius: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  entry: { justifyContent: 'center', paddingHorizontal: 16 },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.12)' },
  focused: { backgroundColor: 'rgba(0, 0, 0, 0.08)', outlineColor: 'rgba(0, 0, 0, 0.87)', outlineStyle: 'solid', outlineWidth: 2, outlineOffset: -2 },
});
