import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, type HostInstance, I18nManager, Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { DrawerMenu } from '../../config/records';
import { useSystemBackCloser } from '../../navigation/backCloser';
import { BackRequestLayer } from '../../navigation/backRequests';
import { DrawerPanel } from './DrawerPanel';
import { DRAWER_ELEVATION, drawerWidth } from './drawerRows';
import { useEscapeKey } from '../../navigation/escapeKey';
import { useInert } from '../../ui/a11y/inert';
import type { Focusable } from '../search/SearchHolders';
import { useEdgeSwipeClaim } from './edgeSwipeClaim';
import { DrawerSlide } from './drawerSlide';
import { DrawerContext, type DrawerControl } from './drawerControl';

const SCRIM = 'rgba(0, 0, 0, 0.54)';

/**
 * Attaches the side drawer of `menu` to a screen. The drawer is the screen's own state,
 * not a route: opening and closing it leave the navigation stack alone. It opens from the
 * leading control and by a swipe from the leading edge, and closes by a tap beside it, a
 * swipe back, back, Escape, or an entry.
 */
export function DrawerAttachment({ menu, children }: { menu: DrawerMenu; children: ReactNode }) {
  const { width: screenWidth } = useWindowDimensions();
  const width = drawerWidth(screenWidth);
  const rtl = I18nManager.isRTL;
  const [isOpen, setOpen] = useState(false);
  // The panel is built on first use and kept; while closed it is out of reach.
  const [built, setBuilt] = useState(false);
  const [shown, setShown] = useState(false);
  const opener = useRef<Focusable | null>(null);
  const returnFocus = useRef(true);
  const firstEntry = useRef<HostInstance>(null);
  const content = useRef<HostInstance>(null);
  const panel = useRef<HostInstance>(null);
  const [slide] = useState(
    () =>
      new DrawerSlide(
        () => {
          setBuilt(true);
          setShown(true);
        },
        setOpen,
        () => setShown(false),
      ),
  );
  useEffect(() => slide.setGeometry({ width, screenWidth, rtl }), [slide, width, screenWidth, rtl]);

  const control = useMemo<DrawerControl>(
    () => ({
      isOpen,
      open: (from) => {
        opener.current = from ?? null;
        setBuilt(true);
        setShown(true);
        slide.settle(true);
      },
      close: (options) => {
        returnFocus.current = options?.returnFocus ?? true;
        slide.settle(false);
      },
    }),
    [isOpen, slide],
  );

  useInert(content, isOpen);
  useInert(panel, !isOpen);

  // Focus moves into the drawer when it opens and back to its button when it closes (once
  // the views above have taken or left their inert state).
  const wasOpen = useRef(false);
  useEffect(() => {
    if (isOpen && !wasOpen.current) firstEntry.current?.focus();
    if (!isOpen && wasOpen.current && returnFocus.current) opener.current?.focus();
    wasOpen.current = isOpen;
  }, [isOpen]);
  useEscapeKey(isOpen, () => control.close());
  useEdgeSwipeClaim(!isOpen, rtl);
  useSystemBackCloser(isOpen, () => control.close());

  const offset = slide.progress.interpolate({ inputRange: [0, 1], outputRange: [rtl ? width : -width, 0] });
  return (
    <DrawerContext.Provider value={control}>
      <BackRequestLayer
        handler={() => {
          if (!isOpen) return true;
          control.close();
          return false;
        }}
      >
        <View style={styles.fill} {...slide.edgeSwipe.panHandlers}>
          <View ref={content} style={styles.fill} aria-hidden={isOpen}>
            {children}
          </View>
          {shown ? (
            <Animated.View style={[StyleSheet.absoluteFill, { opacity: slide.progress }]} {...slide.swipeBack.panHandlers}>
              <Pressable
                style={[StyleSheet.absoluteFill, { backgroundColor: SCRIM }]}
                onPress={() => control.close()}
                accessibilityLabel="Close navigation menu"
                accessibilityRole="button"
                focusable={false}
                testID="drawer-scrim"
              />
            </Animated.View>
          ) : null}
          {built ? (
            <Animated.View
              ref={panel}
              style={[
                styles.panel,
                rtl ? { right: 0 } : { left: 0 },
                { width, transform: [{ translateX: offset }] },
                shown ? raised : styles.hidden,
              ]}
              aria-hidden={!isOpen}
              aria-label="Navigation menu"
              role="navigation"
              testID="drawer-panel"
              {...slide.swipeBack.panHandlers}
            >
              <DrawerPanel menu={menu} close={control.close} firstEntry={firstEntry} />
            </Animated.View>
          ) : null}
        </View>
      </BackRequestLayer>
    </DrawerContext.Provider>
  );
}

const raised = Platform.select({
  android: { elevation: DRAWER_ELEVATION },
  default: { shadowColor: '#000', shadowOpacity: 0.3, shadowRadius: DRAWER_ELEVATION, shadowOffset: { width: 0, height: 8 } },
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: { position: 'absolute', top: 0, bottom: 0, zIndex: 2 },
  hidden: { opacity: 0 },
});
