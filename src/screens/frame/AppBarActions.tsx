/*
 * Draws the trailing actions of an app bar as icon buttons, with an overflow menu for those the
 * layout rule does not show as icons. One run function, made in the row component, serves both
 * paths: an icon calls it on press, and a menu entry calls it after closing the menu. The menu
 * itself is handed to the shared overlays with an anchor measured at the press, so it is not part
 * of this row's own view tree.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { AppBarAction } from '../../config/records';
import { overlays } from '../../core/overlays';
import { reportUncaught } from '../../core/services';
import { CONTROL_GLYPHS } from '../icons/iconGlyphs';
import { IconGlyphView } from '../icons/IconGlyphView';
import { cssColor } from '../theme/color';
import { useScreenTheme } from '../theme/screenTheme';
import { textStyle } from '../theme/textStyle';
import { actionLayout, ICON_BUTTON_PADDING, OVERFLOW_MENU_OFFSET } from './frameRules';

/** Runs an action: the About action pushes its route straight onto the navigator. */
function useRunAction(): (action: AppBarAction) => void {
  // Captured during render, since a hook cannot be called from a press handler; menu entries can
  // then still navigate when pressed later.
  const navigation = useNavigation();
  return (action) => {
    try {
      // A push adds a stack entry even when the same route is already showing, so going back
      // returns to the screen the action was run from.
      navigation.dispatch(StackActions.push(action.route));
    } catch (error) {
      reportUncaught(error);
    }
  };
}

/** An icon-only button of the app bar: padding 8 around its glyph. */
export function AppBarIconButton({
  label,
  onPress,
  children,
  testID,
}: {
  /**
   * The glyph carries no text, so this label is what a screen reader announces.
   */
  label: string;
  onPress: () => void;
  children: React.ReactNode;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      testID={testID}
      hitSlop={4}
      style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

function ActionIcon({ action, onPress }: { action: AppBarAction; onPress: () => void }) {
  const theme = useScreenTheme();
  const icon = theme.appBar.actionsIconStyle;
  return (
    <AppBarIconButton label={action.menuTitle} onPress={onPress}>
      <IconGlyphView glyph={action.icon} size={action.iconSize} color={icon.color} opacity={icon.opacity} />
    </AppBarIconButton>
  );
}

/** The trailing actions of an app bar, laid out by the action layout rule. */
export function AppBarActions({
  actions,
  layout,
}: {
  actions: readonly AppBarAction[];
  layout: 'standard' | 'allIcons';
}) {
  const run = useRunAction();
  // The index in the keys below keeps them unique when two icons share a kind: the first two
  // become kind-0 and kind-1.
  const { icons, overflow } = actionLayout(actions, layout);
  return (
    <View style={styles.row}>
      {icons.map((action, index) => (
        <ActionIcon key={`${action.kind}-${index}`} action={action} onPress={() => run(action)} />
      ))}
      {overflow.length > 0 ? <OverflowButton actions={overflow} run={run} /> : null}
    </View>
  );
}

function OverflowButton({ actions, run }: { actions: readonly AppBarAction[]; run: (action: AppBarAction) => void }) {
  const theme = useScreenTheme();
  const button = useRef<View>(null);
  const icon = theme.appBar.actionsIconStyle;
  // Measuring answers through a callback, so the menu opens only once the window position is
  // known. Entries and colours are taken from the render whose button was pressed.
  const open = () =>
    button.current?.measureInWindow((x, y) => {
      const close = overlays.show({
        kind: 'menu',
        label: 'More options',
        anchor: { x, y: y + OVERFLOW_MENU_OFFSET },
        background: cssColor(theme.colorScheme.background),
        titleStyle: textStyle(theme.textTheme.subtitle1),
        // The arrow delays reading close until the menu is dismissed; passing close directly would
        // read the constant before show has returned it, and throw.
        onDismiss: () => close(),
        entries: actions.map((action) => ({
          title: action.menuTitle,
          height: action.menuItemHeight,
          onPress: () => {
            // The menu goes first, so it does not stay open over the pushed screen.
            close();
            run(action);
          },
        })),
      });
    });
  // The wrapper exists to be measured, as the icon button takes no ref. Without collapsable off,
  // Android may flatten a view that only holds a child, leaving nothing to measure.
  return (
    <View ref={button} collapsable={false}>
      <AppBarIconButton label="More options" onPress={open}>
        <IconGlyphView glyph={CONTROL_GLYPHS.more} size={24} color={icon.color} opacity={icon.opacity} />
      </AppBarIconButton>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  iconButton: { padding: ICON_BUTTON_PADDING, borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.18)' },
});
