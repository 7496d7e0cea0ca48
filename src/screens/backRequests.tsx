import { useNavigation } from '@react-navigation/native';
import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from 'react';

import { reportUncaught } from '../core/services';

/** Answers a back request: true lets the screen close, false keeps it (the request is used up). */
export type BackRequestHandler = () => boolean | Promise<boolean>;

interface Registry {
  register(depth: number, handler: { current: BackRequestHandler }): () => void;
  depth: number;
}

const RegistryContext = createContext<Registry | null>(null);

const BACK_ACTIONS = new Set(['GO_BACK', 'POP']);

/**
 * One per screen: every back request that would close it (system back, the app bar's back
 * control, the browser's back button) is first offered to the screen's handlers, outermost
 * first. The first handler that keeps the screen ends the request.
 */
export function BackRequestBoundary({ children }: { children: ReactNode }) {
  const navigation = useNavigation();
  const [layers] = useState(() => new Set<{ depth: number; handler: { current: BackRequestHandler } }>());
  const [registry] = useState<Registry>(() => ({
    depth: 0,
    register(depth, handler) {
      const layer = { depth, handler };
      layers.add(layer);
      return () => layers.delete(layer);
    },
  }));

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!BACK_ACTIONS.has(event.data.action.type) || layers.size === 0) return;
        event.preventDefault();
        const ordered = [...layers].sort((a, b) => a.depth - b.depth);
        (async () => {
          for (const layer of ordered) {
            if (!(await layer.handler.current())) return;
          }
          // Nothing kept the screen: let the back request go ahead without asking again.
          for (const layer of ordered) layers.delete(layer);
          navigation.dispatch(event.data.action);
        })().catch(reportUncaught);
      }),
    [navigation, layers],
  );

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
