/*
 * Draws the inside of the side drawer and turns taps on its rows into navigation. Each configured
 * entry is resolved by `drawerRow` into a divider, a section heading or a tappable row; tappable
 * entries and the fixed About row share one pressable layout. Both ways out ask the drawer to
 * close without giving focus back to its opener, but an entry goes through the event hub, which is
 * handed the close as a callback, while About closes first and pushes its route itself. Failures
 * on either path go to `reportUncaught`.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { type Ref, useMemo } from 'react';
import { FlatList, type HostInstance, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Activity, DrawerEntry, DrawerMenu } from '../../config/records';
import { ABOUT_ROUTE } from '../../config/shippedCatalogue';
import { useAppNavigator } from '../../navigation/appContext';
import { eventHub } from '../../navigation/appEventHub';
import { reportUncaught } from '../../platform/crashReporter/reportUncaught';
import { CONTROL_GLYPHS } from '../../ui/icons/iconGlyphs';
import { IconGlyphView } from '../../ui/icons/IconGlyphView';
import { cssColor } from '../../ui/theme/color';
import { useScreenTheme } from '../../ui/theme/screenTheme';
import { textStyle } from '../../ui/theme/textStyle';
import { type DrawerTheme, drawerTheme } from './drawerTheme';
import { ABOUT_LINE_THICKNESS, DRAWER_ROW_HEIGHT, drawerRow, glyphBoxWidth } from './drawerRows';

/** How the panel closes its drawer; `returnFocus` false when another screen takes over. */
export type CloseDrawer = (options?: { returnFocus?: boolean }) => void;

/** The header's fixed height below the status bar: the material drawer header's. */
const HEADER_HEIGHT = 160;

/**
 * The view of a drawer menu: the header in the primary colour, the entries scrolling
 * between it and the fixed About entry. Drawn in a theme derived from the screen's.
 * `firstEntry` receives the first row, where focus goes when the drawer opens.
 */
export function DrawerPanel({ menu, close, firstEntry }: { menu: DrawerMenu; close: CloseDrawer; firstEntry?: Ref<HostInstance> }) {
  const screen = useScreenTheme();
  // Derived again only when the screen's theme object changes, so other renders hand the rows the
  // same theme.
  const theme = useMemo(() => drawerTheme(screen), [screen]);
  const insets = useSafeAreaInsets();
  const navigator = useAppNavigator();
  const navigation = useNavigation();
  const scheme = theme.colorScheme;

  // The hub receives the close as a callback, so its timing is decided there and not here. Nothing
  // awaits the promise in a press handler, hence the catch: without it a rejection would go
  // unhandled.
  const openEntry = (activity: Activity) => {
    eventHub()
      .openFromDrawer(navigator, activity, () => close({ returnFocus: false }))
      .catch(reportUncaught);
  };
  const openAbout = () => {
    close({ returnFocus: false });
    // `dispatch` runs synchronously, so a failure arrives as a throw and not as a rejection. The
    // drawer has already been told to close by then and closes even if the push fails.
    try {
      navigation.dispatch(StackActions.push(ABOUT_ROUTE));
    } catch (error) {
      reportUncaught(error);
    }
  };

  // The top inset is added to both the header's height and its padding, so the room for text stays
  // the same on every device: an inset of 24 gives a height of 184 and a top padding of 40, which
  // with the 8 below leaves 136, as with no inset. Entries are keyed by position, so equal entries
  // do not clash.
  return (
    // In landscape the camera cutout may lie at the drawer's edge.
    <View style={[styles.panel, { backgroundColor: cssColor(theme.canvasColor), paddingLeft: insets.left }]}>
      <View
        style={[
          styles.header,
          { backgroundColor: cssColor(theme.headerColor), height: insets.top + HEADER_HEIGHT, paddingTop: insets.top + 16 },
        ]}
      >
        <Text accessibilityRole="header" style={textStyle(theme.primaryTextTheme.headline5)}>
          {menu.headerTitle}
        </Text>
        <Text style={textStyle(theme.primaryTextTheme.subtitle1)}>{menu.headerSubtitle}</Text>
      </View>
      <FlatList
        style={styles.entries}
        data={menu.entries}
        keyExtractor={(_entry, index) => String(index)}
        initialNumToRender={16}
        renderItem={({ item, index }) => (
          <EntryRow entry={item} theme={theme} onOpen={openEntry} rowRef={index === 0 ? firstEntry : undefined} />
        )}
      />
      <View style={{ height: ABOUT_LINE_THICKNESS, backgroundColor: cssColor(scheme.onBackground) }} />
      <View style={{ paddingBottom: insets.bottom }}>
        <GlyphRow
          label="About"
          glyph={<IconGlyphView glyph={CONTROL_GLYPHS.about} size={theme.iconStyle.size} color={scheme.primaryVariant} />}
          iconSize={theme.iconStyle.size}
          theme={theme}
          onPress={openAbout}
        />
      </View>
    </View>
  );
}

function EntryRow({
  entry,
  theme,
  onOpen,
  rowRef,
}: {
  entry: DrawerEntry;
  theme: DrawerTheme;
  onOpen: (activity: Activity) => void;
  rowRef?: Ref<HostInstance>;
}) {
  const row = drawerRow(entry);
  // The band sets the space the divider takes in the list, and `lineTop` places the line within
  // it. `marginStart` makes the indent follow the reading direction.
  if (row.kind === 'divider') {
    return (
      <View style={{ height: row.bandHeight }} accessibilityRole="none">
        <View
          style={{
            marginTop: row.lineTop,
            marginStart: row.indent,
            height: row.thickness,
            backgroundColor: cssColor(theme.divider.color),
          }}
        />
      </View>
    );
  }
  if (row.kind === 'sectionHeader') {
    // A heading: it does nothing when tapped.
    return (
      <View style={styles.row}>
        <Text accessibilityRole="header" numberOfLines={1} style={textStyle(theme.textTheme.subtitle2)}>
          {row.text}
        </Text>
      </View>
    );
  }
  const icon = theme.iconStyle;
  // The test on `entry.kind` narrows the union so that `entry.activity` can be read; for another
  // kind the press does nothing.
  return (
    <GlyphRow
      rowRef={rowRef}
      label={row.title}
      glyph={<IconGlyphView glyph={row.glyph} size={icon.size} color={icon.color} opacity={icon.opacity} />}
      iconSize={icon.size}
      theme={theme}
      onPress={() => entry.kind === 'activity' && onOpen(entry.activity)}
    />
  );
}

function GlyphRow({
  label,
  glyph,
  iconSize,
  theme,
  onPress,
  rowRef,
}: {
  label: string;
  /**
   * Built by the caller, because About colours its glyph from the colour scheme and the entries
   * from the icon style.
   */
  glyph: React.ReactNode;
  /**
   * Needed beside the finished glyph to work out the least width of its box, which keeps the
   * labels aligned.
   */
  iconSize: number;
  theme: DrawerTheme;
  onPress: () => void;
  rowRef?: Ref<HostInstance>;
}) {
  return (
    <Pressable
      ref={rowRef}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={[styles.glyphBox, { minWidth: glyphBoxWidth(iconSize) }]}>{glyph}</View>
      <Text numberOfLines={1} style={[styles.rowText, textStyle(theme.textTheme.subtitle1)]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
  header: { marginBottom: 8, paddingLeft: 16, paddingRight: 16, paddingBottom: 8, justifyContent: 'flex-end', alignItems: 'flex-start' },
  entries: { flex: 1 },
  row: { minHeight: DRAWER_ROW_HEIGHT, paddingHorizontal: 16, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
  glyphBox: { alignItems: 'flex-start', justifyContent: 'center', marginEnd: 16 },
  rowText: { flex: 1 },
});
