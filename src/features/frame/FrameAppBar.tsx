import { useNavigation } from '@react-navigation/native';
import { type ReactNode, useRef } from 'react';
import { type HostInstance, Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Activity } from '../../config/records';
import { headingProps } from '../../ui/a11y/headingProps';
import { useScreenFocus } from '../../ui/a11y/screenFocus';
import { CONTROL_GLYPHS } from '../../ui/icons/iconGlyphs';
import { IconGlyphView } from '../../ui/icons/IconGlyphView';
import { cssColor } from '../../ui/theme/color';
import { useScreenTheme } from '../../ui/theme/screenTheme';
import { textStyle } from '../../ui/theme/textStyle';
import { useSearchBarState } from '../search/SearchHolders';
import { AppBarActions, AppBarIconButton, ToolbarCovered } from './AppBarActions';
import { useDrawer } from '../drawer/drawerControl';
import { appBarElevation, appBarFill, leadingControl, TITLE_SPACING, titleInset, TOOLBAR_HEIGHT, TOOLBAR_PADDING } from '../../ui/frame/frameRules';

/** The leading control of a screen's toolbar: drawer button, back button, or nothing. */
function LeadingControl({ activity }: { activity: Activity }) {
  const navigation = useNavigation();
  const drawer = useDrawer();
  const theme = useScreenTheme();
  const icon = theme.appBar.iconStyle;
  const drawerButton = useRef<HostInstance>(null);
  const control = leadingControl(activity.leadingAction, navigation.canGoBack());
  if (control === 'drawer' && drawer) {
    return (
      <View style={styles.leading}>
        <AppBarIconButton
          label="Open navigation menu"
          onPress={() => drawer.open(drawerButton.current)}
          buttonRef={drawerButton}
          testID="app-bar-drawer"
        >
          <IconGlyphView glyph={CONTROL_GLYPHS.menu} size={icon.size} color={icon.color} opacity={icon.opacity} />
        </AppBarIconButton>
      </View>
    );
  }
  if (control === 'back') {
    return (
      <View style={styles.leading}>
        <AppBarIconButton label="Back" onPress={() => navigation.goBack()} testID="app-bar-back">
          <IconGlyphView glyph={CONTROL_GLYPHS.back} size={icon.size} color={icon.color} opacity={icon.opacity} />
        </AppBarIconButton>
      </View>
    );
  }
  return null;
}

/**
 * The toolbar row: leading control, title, actions. While the search bar lies over it,
 * its controls are out of reach, for the pointer, the keyboard and screen readers alike.
 */
export function Toolbar({ activity, layout }: { activity: Activity; layout: 'standard' | 'allIcons' }) {
  const theme = useScreenTheme();
  // Focus moves to the title when the screen opens (it takes focus without joining the Tab order).
  const title = useRef<HostInstance>(null);
  useScreenFocus(title);
  const covered = useSearchBarState().state.kind === 'open';
  return (
    <ToolbarCovered value={covered}>
      <View style={styles.toolbar} aria-hidden={covered}>
        <LeadingControl activity={activity} />
        <Text
          ref={title}
          {...headingProps(1)}
          {...focusableTitle}
          numberOfLines={1}
          style={[styles.title, textStyle(theme.appBar.titleStyle)]}
        >
          {activity.title}
        </Text>
        <AppBarActions actions={activity.actions} layout={layout} />
      </View>
    </ToolbarCovered>
  );
}

/**
 * The fixed app bar of the standard frame: status-bar inset plus the 56-unit toolbar, in
 * the theme's app-bar colour, raised only when that colour is fully opaque. `over` lies on
 * top of the toolbar row (the search bar's place).
 */
export function FrameAppBar({ activity, over }: { activity: Activity; over?: ReactNode }) {
  const theme = useScreenTheme();
  const insets = useSafeAreaInsets();
  const elevation = appBarElevation(theme.appBarRaised);
  const fill = appBarFill(
    theme.appBar.color,
    theme.appBar.titleStyle.color ?? theme.colorScheme.onPrimary,
    theme.scaffoldBackground,
    activity.backgroundImage !== null,
    theme.primaryColor,
  );
  return (
    <View
      role="banner"
      style={[
        styles.bar,
        { paddingTop: insets.top, backgroundColor: cssColor(fill) },
        elevation > 0 && raisedStyle(elevation),
      ]}
    >
      <Toolbar activity={activity} layout="standard" />
      {over}
    </View>
  );
}

// Only the browser has a Tab order to keep the title out of.
const focusableTitle = Platform.OS === 'web' ? ({ tabIndex: -1 } as object) : null;

function raisedStyle(elevation: number) {
  return Platform.select({
    android: { elevation },
    default: {
      shadowColor: '#000',
      shadowOpacity: 0.24,
      shadowRadius: elevation,
      shadowOffset: { width: 0, height: elevation / 2 },
      zIndex: 1,
    },
  });
}

const styles = StyleSheet.create({
  bar: { width: '100%' },
  toolbar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: TOOLBAR_PADDING },
  title: { flex: 1, marginStart: TITLE_SPACING - TOOLBAR_PADDING },
  // The title keeps its own inset; after a leading control the gap grows to the full spacing.
  leading: { marginEnd: titleInset('back') - titleInset('none') },
});
