/*
 * Draws the action buttons at the end of an app bar and carries out the action behind each.
 * actionLayout splits the actions into icons shown directly and an overflow list behind a "More
 * options" button, and both kinds end in the one function made by useRunAction. The pressed
 * control travels along with the action, so that search can hand focus back to it. A context tells
 * the buttons when the search bar covers them, which disables them.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { createContext, type Ref, useContext, useRef } from 'react';
import { type HostInstance, Pressable, StyleSheet, View } from 'react-native';

import type { AppBarAction } from '../../config/records';
import { overlays } from '../../ui/dialogs/overlays';
import { reportUncaught } from '../../platform/crashReporter/reportUncaught';
import { CONTROL_GLYPHS } from '../../ui/icons/iconGlyphs';
import { IconGlyphView } from '../../ui/icons/IconGlyphView';
import { type Focusable, useSearchBarState, useSearchOpener } from '../search/SearchHolders';
import { cssColor } from '../../ui/theme/color';
import { useScreenTheme } from '../../ui/theme/screenTheme';
import { textStyle } from '../../ui/theme/textStyle';
import { actionLayout, ICON_BUTTON_PADDING, OVERFLOW_MENU_OFFSET } from '../../ui/frame/frameRules';

/**
 * Runs an action: the About action pushes its route straight onto the navigator; the
 * search action opens the screen's search bar, remembering `from` to give focus back to.
 */
function useRunAction(): (action: AppBarAction, from: Focusable | null) => void {
  // The hooks run while the component renders; the function returned below is what a press calls
  // later, outside rendering, where hooks are not allowed.
  const navigation = useNavigation();
  const { holder: searchBar } = useSearchBarState();
  const opener = useSearchOpener();
  return (action, from) => {
    try {
      if (action.kind === 'search') {
        // Remembered before the bar opens, so the control to return focus to is already known by
        // the time the search state changes.
        opener.remember(from);
        searchBar.dispatch('OpenSearch');
      } else navigation.dispatch(StackActions.push(action.route));
    } catch (error) {
      // Catches what is thrown while the action is dispatched, so a failed push or search is
      // reported and does not escape from the press handler.
      reportUncaught(error);
    }
  };
}

/**
 * The default is false, so a button used outside a provider stays enabled.
 */
const ToolbarCoveredContext = createContext(false);

/** Marks the toolbar inside as lying under the open search bar. */
export const ToolbarCovered = ToolbarCoveredContext.Provider;

function useToolbarCovered(): boolean {
  return useContext(ToolbarCoveredContext);
}

/** An icon-only button of the app bar: padding 8 around its glyph. */
export function AppBarIconButton({
  label,
  onPress,
  children,
  testID,
  buttonRef,
}: {
  label: string;
  onPress: () => void;
  children: React.ReactNode;
  testID?: string;
  buttonRef?: Ref<HostInstance>;
}) {
  const covered = useToolbarCovered();
  // With a 24-unit glyph and padding 8 the button is 24 + 2 × 8 = 40 units wide; hitSlop adds 4 on
  // each side, so it answers touches over 48.
  return (
    <Pressable
      ref={buttonRef}
      accessibilityRole="button"
      accessibilityLabel={label}
      // Under the open search bar the toolbar's controls cannot be reached.
      focusable={!covered}
      disabled={covered}
      onPress={onPress}
      testID={testID}
      hitSlop={4}
      style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

function ActionIcon({ action, onPress }: { action: AppBarAction; onPress: (from: Focusable | null) => void }) {
  const theme = useScreenTheme();
  const icon = theme.appBar.actionsIconStyle;
  // Read when the press happens, not during render, because the ref is filled only once the button
  // is mounted.
  const button = useRef<HostInstance>(null);
  return (
    <AppBarIconButton
      label={action.menuTitle}
      onPress={() => onPress(button.current)}
      buttonRef={button}
      testID={`app-bar-action-${action.kind}`}
    >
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
  // The row keeps the order actionLayout gives, and the overflow button appears only when at least
  // one action was left out of the icons.
  const { icons, overflow } = actionLayout(actions, layout);
  return (
    <View style={styles.row}>
      {icons.map((action, index) => (
        <ActionIcon key={`${action.kind}-${index}`} action={action} onPress={(from) => run(action, from)} />
      ))}
      {overflow.length > 0 ? <OverflowButton actions={overflow} run={run} /> : null}
    </View>
  );
}

function OverflowButton({
  actions,
  run,
}: {
  actions: readonly AppBarAction[];
  run: (action: AppBarAction, from: Focusable | null) => void;
}) {
  const theme = useScreenTheme();
  // Refers to the View wrapped around the button. It is set to be non-collapsable, so a native
  // view exists to measure.
  const button = useRef<HostInstance>(null);
  const icon = theme.appBar.actionsIconStyle;
  // The position arrives through a callback, so the menu is shown only after the measurement. It
  // is taken anew on each press, which keeps the anchor right if the bar has moved. Without a
  // mounted view the press does nothing.
  const open = () =>
    button.current?.measureInWindow((x, y) => {
      const close = overlays.show({
        kind: 'menu',
        label: 'More options',
        anchor: { x, y: y + OVERFLOW_MENU_OFFSET },
        background: cssColor(theme.colorScheme.background),
        titleStyle: textStyle(theme.textTheme.subtitle1),
        // Wrapped in a function because close has no value until show returns; naming it directly
        // here would throw.
        onDismiss: () => close(),
        entries: actions.map((action) => ({
          title: action.menuTitle,
          height: action.menuItemHeight,
          // The menu is closed before the action runs, so a pushed screen or the search bar does
          // not open while it is still up. The overflow button's own view is passed as the place
          // to return focus to, since the chosen entry is gone by then.
          onPress: () => {
            close();
            run(action, button.current);
          },
        })),
      });
    });
  return (
    <View ref={button} collapsable={false}>
      <AppBarIconButton label="More options" onPress={open}>
        <IconGlyphView glyph={CONTROL_GLYPHS.more} size={24} color={icon.color} opacity={icon.opacity} />
      </AppBarIconButton>
    </View>
  );
}

/**
 * The radius of 999 is far more than half a button's size, so the pressed highlight is fully
 * rounded whatever the glyph's size.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  iconButton: { padding: ICON_BUTTON_PADDING, borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.18)' },
});
