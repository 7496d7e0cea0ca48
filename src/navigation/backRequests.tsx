import { type NavigationAction, useNavigation, usePreventRemove } from '@react-navigation/native';
import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { BackHandler } from 'react-native';

import { reportUncaught } from '../platform/crashReporter/reportUncaught';
import { BackGate, type BackHandlerFn } from './backGate';

/** Answers a back request: true lets the screen close, false keeps it (the request is used up). */
export type BackRequestHandler = BackHandlerFn;

interface Registry {
  register(depth: number, handler: { current: BackRequestHandler }): () => void;
  depth: number;
}

const RegistryContext = createContext<Registry | null>(null);

const keptListeners = new Set<() => void>();

/** Hears every back request that a screen kept (the browser's history puts its entry back then). */
export function onBackKept(listener: () => void): () => void {
  keptListeners.add(listener);
  return () => void keptListeners.delete(listener);
}

/**
 * One per screen: every back request that would close it (system back, iOS's swipe from
 * the edge, the app bar's back control, the browser's back button) is first offered to the
 * screen's handlers, outermost first. The first handler that keeps the screen ends the
 * request. The navigator holds the removal meanwhile (`usePreventRemove`, which also stops
 * iOS from dismissing the screen natively, so the two stacks never disagree); on the root
 * route, where the navigator has nothing to go back to, Android's back button comes here
 * directly and leaves the app only when nothing keeps the screen.
 */
export function BackRequestBoundary({ children }: { children: ReactNode }) {
  const navigation = useNavigation();
  const [layers] = useState(() => new Set<{ depth: number; handler: { current: BackRequestHandler } }>());
  const [registry] = useState<Registry>(() => ({
    depth: 0,
    register(depth, handler) {
      const layer = { depth, handler };
      layers.add(layer);
      return () => void layers.delete(layer);
    },
  }));
  // The held action that the handlers let go; it is dispatched once the hold is lifted.
  const [released, setReleased] = useState<NavigationAction | null>(null);
  const [gate] = useState(
    () =>
      new BackGate<NavigationAction>({
        handlers: () => [...layers].sort((a, b) => a.depth - b.depth).map((layer) => layer.handler.current),
        release: setReleased,
        leaveApp: () => BackHandler.exitApp(),
        kept: () => keptListeners.forEach((listener) => listener()),
        report: reportUncaught,
      }),
  );

  usePreventRemove(released === null, ({ data }) => gate.held(data.action));

  useEffect(() => {
    if (released === null) return;
    navigation.dispatch(released);
    // The screen is normally gone by then; when the action did not remove it, the hold
    // comes back for the next request.
    void Promise.resolve().then(() => setReleased(null));
  }, [navigation, released]);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!navigation.isFocused() || navigation.canGoBack()) return false;
      return gate.rootBack();
    });
    return () => subscription.remove();
  }, [navigation, gate]);

  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

/** Adds a back-request handler that is asked before those of the views inside it. */
export function BackRequestLayer({ handler, children }: { handler: BackRequestHandler; children: ReactNode }) {
  const parent = useContext(RegistryContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  const [registry] = useState<Registry | null>(() => (parent ? { ...parent, depth: parent.depth + 1 } : null));
  useEffect(() => registry?.register(registry.depth, latest), [registry]);
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}
