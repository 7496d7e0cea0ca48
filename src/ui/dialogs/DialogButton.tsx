/*
 * Draws a pressable text label whose colours come from the theme passed in, with one style for the
 * pressed state and another for keyboard focus.
 */
import type { Ref } from 'react';
import { type HostInstance, Pressable, StyleSheet, Text } from 'react-native';

import { DIALOG_BUTTON_RING_OFFSET } from '../a11y/focusRing';
import { cssColor } from '../theme/color';
import type { ScreenTheme } from '../theme/screenTheme';
import { textStyle } from '../theme/textStyle';

export interface DialogButtonProps {
  readonly label: string;
  readonly theme: ScreenTheme;
  readonly onPress: () => void;
  /**
   * Left out, no disabled state is reported to assistive technology; `false` reports the button as
   * enabled. `true` also blocks presses and draws the label in black at 0x99/0xff = 60% opacity.
   */
  readonly disabled?: boolean;
  readonly buttonRef?: Ref<HostInstance>;
}

/** A dialog's text button in the theme's colour, as every dialog of the app draws them. */
export function DialogButton({ label, theme, onPress, disabled, buttonRef }: DialogButtonProps) {
  const primary = cssColor(theme.primaryColor);
  // The pressed tint multiplies the theme colour's own alpha by 0.12, so an opaque colour gives
  // 0.12. The ring, 2 wide at offset -2, lies wholly within the button's edge.
  return (
    <Pressable
      ref={buttonRef}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={disabled === undefined ? undefined : { disabled }}
      disabled={disabled}
      onPress={onPress}
      style={(state) => [
        styles.button,
        state.pressed && { backgroundColor: cssColor(theme.primaryColor, 0.12) },
        // Browsers report keyboard focus here; the ring is the theme's colour.
        (state as { focused?: boolean }).focused && { outlineColor: primary, outlineStyle: 'solid', outlineWidth: 2, outlineOffset: DIALOG_BUTTON_RING_OFFSET },
      ]}
    >
      <Text
        style={[
          styles.buttonText,
          textStyle({ ...theme.appBar.titleStyle, fontSize: 14, color: disabled ? 0x99000000 : theme.primaryColor }),
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Upper case is applied only in drawing; `accessibilityLabel` keeps the label's own casing.
 */
const styles = StyleSheet.create({
  button: { minWidth: 64, minHeight: 36, margin: 4, paddingHorizontal: 8, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  buttonText: { letterSpacing: 1.25, textTransform: 'uppercase' },
});
