import { createContext, useContext } from 'react';

import type { Focusable } from '../search/SearchHolders';

export interface DrawerControl {
  readonly isOpen: boolean;
  /** Opens the drawer; focus goes back to `from` when it closes. */
  open(from?: Focusable | null): void;
  close(options?: { returnFocus?: boolean }): void;
}

export const DrawerContext = createContext<DrawerControl | null>(null);

/** The drawer control of the screen, or null when the screen has no drawer attached. */
export function useDrawer(): DrawerControl | null {
  return useContext(DrawerContext);
}
