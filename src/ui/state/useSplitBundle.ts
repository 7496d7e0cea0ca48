import { useEffect, useRef, useState } from 'react';

import type { SplitBundle } from '../../platform/splitBundle';

/**
 * A split bundle's module for a view: at once when it has arrived already, otherwise fetched
 * once `wanted` and drawn when it is in (null until then). `onError` is told of a fetch that
 * failed; the next mounting, or the next time it is wanted, fetches again.
 */
export function useSplitBundle<T>(bundle: SplitBundle<T>, wanted: boolean, onError: (error: unknown) => void): T | null {
  const [module, setModule] = useState(() => bundle.loaded());
  const errorHandler = useRef(onError);
  useEffect(() => {
    errorHandler.current = onError;
  });
  useEffect(() => {
    if (module || !wanted) return;
    let live = true;
    bundle.load().then(
      (next) => live && setModule(next),
      (error: unknown) => errorHandler.current(error),
    );
    return () => {
      live = false;
    };
  }, [bundle, module, wanted]);
  return module;
}
