import { useNavigation } from '@react-navigation/native';
import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { reportUncaught } from '../core/services';

/** Answers a back request: true lets the screen close, false keeps it (the request is used up). */
export type BackRequestHandler = () => boolean | Promise<boolean>;

interface Registry {
  register(depth: number, handler: { current: BackRequestHandler }): () => void;
  depth: number;
}

const RegistryContext = createContext<Registry | null>(null);

const BACK_ACTIONS = new Set(['GO_BACK', 'POP']);

// On the web, a back request can come from the browser's back button. When the app keeps the
// screen for a while to decide, the navigator puts the browser's address back with a history
// step of its own; the decision must not be carried out before that step has landed.
let browserBackUntil = 0;
if (Platform.OS === 'web' && typeof window !== 'undefined') {
  window.addEventListener('popstate', () => (browserBackUntil = Date.now() + 50), true);
}

function afterHistoryRollback(): Promise<void> {
  if (Platform.OS !== 'web' || Date.now() > browserBackUntil) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      window.removeEventListener('popstate', done);
      clearTimeout(timer);
      setTimeout(resolve, 0);
    };
    const timer = setTimeout(done, 500);
    window.addEventListener('popstate', done);
  });
}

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
      return () => void layers.delete(layer);
    },
  }));

  useEffect(() => {
    let approved = false;
    return navigation.addListener('beforeRemove', (event) => {
      if (approved || !BACK_ACTIONS.has(event.data.action.type)) return;
      const ordered = [...layers].sort((a, b) => a.depth - b.depth).map((layer) => layer.handler.current);
      // Handlers that answer at once decide on the spot; the first that needs time holds
      // the request until every answer is in.
      for (let i = 0; i < ordered.length; i++) {
        const answer = ordered[i]();
        if (answer === true) continue;
        event.preventDefault();
        if (answer === false) return;
        const rollback = afterHistoryRollback();
        (async () => {
          if (!(await answer)) return;
          for (const handler of ordered.slice(i + 1)) if (!(await handler())) return;
          await rollback;
          approved = true;
          try {
            navigation.dispatch(event.data.action);
          } finally {
            approved = false;
          }
        })().catch(reportUncaught);
        return;
      }
    });
  }, [navigation, layers]);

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
