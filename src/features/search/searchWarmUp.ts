import { useEffect, useRef } from 'react';

import type { AppConfig } from '../../config/records';
import { runSearch } from './runSearch';

/** Any query will do: it only has to take the matcher through its usual steps. */
const WARM_UP_QUERY = 'a';

type IdleScheduler = {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * Once the search bar first opens, runs the search once, its answer unused, when the app
 * next has a moment to spare. The matcher's code is compiled on its first run and each
 * activity's key is worked out on first use; done here, the first keystroke does not wait
 * for either.
 */
export function useSearchWarmUp(config: AppConfig, barOpen: boolean): void {
  const warmed = useRef<AppConfig | null>(null);
  useEffect(() => {
    if (!barOpen || warmed.current === config) return;
    const run = () => {
      warmed.current = config;
      runSearch(config, WARM_UP_QUERY);
    };
    const idle = globalThis as IdleScheduler;
    if (typeof idle.requestIdleCallback === 'function') {
      const handle = idle.requestIdleCallback(run, { timeout: 1000 });
      return () => idle.cancelIdleCallback?.(handle);
    }
    const timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }, [config, barOpen]);
}
