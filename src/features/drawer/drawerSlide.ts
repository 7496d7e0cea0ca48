// The drawer's slide: one animated position (0 closed, 1 open) moved by the drawer's
// controls and by drags, and the two drag handlers that move it.
import { Animated, Easing, PanResponder, type PanResponderInstance } from 'react-native';

import { drawerSettle, edgeSwipeStarts, SWIPE_SLOP } from './drawerGesture';

/** How long the panel takes to slide fully in or out. */
const DRAWER_SLIDE_MS = 250;

export interface SlideGeometry {
  readonly width: number;
  readonly screenWidth: number;
  readonly rtl: boolean;
}

export class DrawerSlide {
  readonly progress = new Animated.Value(0);
  private position = 0;
  private geometry: SlideGeometry = { width: 304, screenWidth: 360, rtl: false };
  /** Pulls the drawer out from the leading edge of the screen. */
  readonly edgeSwipe: PanResponderInstance;
  /** Pushes the open drawer back out. */
  readonly swipeBack: PanResponderInstance;

  /**
   * @param onDragStart the drawer is about to show (a drag began).
   * @param onSettle the drawer goes to open (true) or closed (false).
   * @param onClosed the drawer has slid fully out.
   */
  constructor(
    private readonly onDragStart: () => void,
    private readonly onSettle: (open: boolean) => void,
    private readonly onClosed: () => void,
  ) {
    this.progress.addListener(({ value }) => (this.position = value));
    const inwards = (dx: number) => (this.geometry.rtl ? -dx : dx);
    this.edgeSwipe = PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) =>
        this.position === 0 &&
        // Until a responder is granted the gesture's x0 is not set: the start is where the
        // finger is now, less the way it has come.
        edgeSwipeStarts({ x0: g.moveX - g.dx, dx: g.dx, dy: g.dy, screenWidth: this.geometry.screenWidth, rtl: this.geometry.rtl }),
      onPanResponderGrant: () => this.onDragStart(),
      onPanResponderMove: (_e, g) => this.progress.setValue(clamp01(inwards(g.dx) / this.geometry.width)),
      onPanResponderRelease: (_e, g) => this.settle(drawerSettle(this.position, inwards(g.vx))),
      onPanResponderTerminate: () => this.settle(this.position >= 0.5),
    });
    this.swipeBack = PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) =>
        this.position === 1 && -inwards(g.dx) > SWIPE_SLOP && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderMove: (_e, g) => this.progress.setValue(clamp01(1 + inwards(g.dx) / this.geometry.width)),
      onPanResponderRelease: (_e, g) => this.settle(drawerSettle(this.position, inwards(g.vx))),
      onPanResponderTerminate: () => this.settle(this.position >= 0.5),
    });
  }

  setGeometry(geometry: SlideGeometry): void {
    this.geometry = geometry;
  }

  /** Slides to open or closed from wherever the panel is, taking the rest of the full time. */
  settle(open: boolean): void {
    this.onSettle(open);
    const target = open ? 1 : 0;
    Animated.timing(this.progress, {
      toValue: target,
      duration: DRAWER_SLIDE_MS * Math.abs(target - this.position),
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished && !open) this.onClosed();
    });
  }
}

function clamp01(x: number): number {
  return Number.isFinite(x) ? Math.min(1, Math.max(0, x)) : 0;
}
