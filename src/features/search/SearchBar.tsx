import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, TextInput, type TextInputInstance, useWindowDimensions, View } from 'react-native';

import { useEscapeKey } from '../../navigation/escapeKey';
import { CONTROL_GLYPHS } from '../../ui/icons/iconGlyphs';
import { IconGlyphView } from '../../ui/icons/IconGlyphView';
import { cssColor } from '../../ui/theme/color';
import { useScreenTheme } from '../../ui/theme/screenTheme';
import { textStyle } from '../../ui/theme/textStyle';
import {
  SEARCH_BAR_BUTTON_PADDING,
  SEARCH_BAR_CURVE,
  SEARCH_BAR_ICON_SIZE,
  SEARCH_BAR_REVEAL_MS,
} from './searchBarMotion';
import { useSearchBarState, useSearchOpener } from './SearchHolders';

/**
 * The search bar over the toolbar row: a white panel that widens in from the right edge
 * when the screen's bar opens and narrows back when it closes. Every change of the text
 * goes to `onQuery`; every announced close clears the text and the query, and gives focus
 * back to the control that opened the bar.
 */
export function SearchBar({ onQuery }: { onQuery: (text: string) => void }) {
  const theme = useScreenTheme();
  const scheme = theme.colorScheme;
  const { width } = useWindowDimensions();
  const { holder, state } = useSearchBarState();
  const opener = useSearchOpener();
  const open = state.kind === 'open';
  // The field keeps its own text: a keystroke redraws nothing of the bar, only the results.
  const textNow = useRef('');
  const field = useRef<TextInputInstance>(null);
  // A bar drawn already open (its views loaded after the tap that opened it) takes focus.
  const wantsFocus = useRef(open);
  const focusOpener = useRef(false);
  const [reveal] = useState(() => new Animated.Value(0));
  // The panel stays drawn while it narrows away, and leaves once it is gone.
  const [drawn, setDrawn] = useState(open);
  if (open && !drawn) setDrawn(true);

  const latestOnQuery = useRef(onQuery);
  useEffect(() => {
    latestOnQuery.current = onQuery;
  });

  // The holder moves focus at once; the field may be drawn only on the next frame.
  useEffect(() => {
    state.focus.attach({
      focus: () => {
        wantsFocus.current = true;
        field.current?.focus();
      },
      blur: () => {
        wantsFocus.current = false;
        field.current?.blur();
      },
    });
    return () => state.focus.attach(null);
  }, [state.focus]);

  useEffect(() => {
    if (drawn && wantsFocus.current) field.current?.focus();
  }, [drawn]);

  useEffect(
    () =>
      holder.subscribe((next) => {
        if (next.kind !== 'closed') return;
        textNow.current = '';
        field.current?.clear();
        latestOnQuery.current('');
        focusOpener.current = true;
      }),
    [holder],
  );

  // Focus goes back to the opener once the toolbar under the bar takes input again.
  useEffect(() => {
    if (open || !focusOpener.current) return;
    focusOpener.current = false;
    opener.focusBack();
  }, [open, opener]);

  useEffect(() => {
    const animation = Animated.timing(reveal, {
      toValue: open ? 1 : 0,
      duration: SEARCH_BAR_REVEAL_MS,
      easing: SEARCH_BAR_CURVE,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && !open) setDrawn(false);
    });
    return () => animation.stop();
  }, [open, reveal]);

  const change = useCallback((next: string) => {
    textNow.current = next;
    latestOnQuery.current(next);
  }, []);
  const back = useCallback(() => {
    field.current?.clear();
    change('');
    holder.dispatch('CloseSearch');
  }, [change, holder]);
  const submit = useCallback(() => {
    latestOnQuery.current(textNow.current);
    holder.dispatch('CloseSearch');
  }, [holder]);
  const iconColor = scheme.onBackground;
  const clipWidth = useMemo(() => ({ width: reveal.interpolate({ inputRange: [0, 1], outputRange: [0, width] }) }), [reveal, width]);
  const fieldStyle = useMemo(
    () => [
      styles.field,
      textStyle(theme.textTheme.subtitle1),
      { color: cssColor(scheme.onBackground), backgroundColor: cssColor(scheme.background) },
    ],
    [theme, scheme],
  );
  const leading = useMemo(
    () => (
      <BarButton label="Close search" onPress={back}>
        <IconGlyphView glyph={CONTROL_GLYPHS.searchBack} size={SEARCH_BAR_ICON_SIZE} color={iconColor} />
      </BarButton>
    ),
    [back, iconColor],
  );
  const trailing = useMemo(
    () => (
      <BarButton label="Submit search" onPress={submit}>
        <IconGlyphView glyph={CONTROL_GLYPHS.search} size={SEARCH_BAR_ICON_SIZE} color={iconColor} />
      </BarButton>
    ),
    [submit, iconColor],
  );

  // A keyboard's Escape does what the bar's back control does.
  useEscapeKey(open, back);

  if (!drawn) return null;

  return (
    <Animated.View style={[styles.clip, clipWidth]} pointerEvents={open ? 'auto' : 'none'} testID="search-bar">
      <View style={[styles.panel, { width, borderBottomColor: cssColor(scheme.onBackground) }]}>
        {leading}
        <TextInput
          ref={field}
          onChangeText={change}
          placeholder="Search"
          placeholderTextColor={cssColor(scheme.onBackground, 0.7)}
          accessibilityLabel="Search"
          autoCapitalize="none"
          autoCorrect={false}
          autoFocus={false}
          returnKeyType="search"
          enterKeyHint="search"
          inputMode="search"
          style={fieldStyle}
          testID="search-field"
        />
        {trailing}
      </View>
    </Animated.View>
  );
}

function BarButton({ label, onPress, children }: { label: string; onPress: () => void; children: React.ReactNode }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Anchored to the right edge: as it widens, the panel's leading part comes in first.
  clip: { position: 'absolute', top: 0, bottom: 0, right: 0, overflow: 'hidden' },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    borderBottomWidth: 0.3,
  },
  field: {
    flex: 1,
    minWidth: 0,
    height: 40,
    borderRadius: 4,
    borderWidth: 0,
    paddingHorizontal: 12,
    textAlign: 'auto',
  },
  button: { padding: SEARCH_BAR_BUTTON_PADDING, borderRadius: 999 },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
});
