import { createContext, type ReactNode, useContext, useMemo, useState } from 'react';

import type { DrawerMenu } from '../../config/records';

interface DrawerControl {
  readonly isOpen: boolean;
  open(): void;
  close(): void;
}

const DrawerContext = createContext<DrawerControl | null>(null);

/** The drawer control of the screen, or null when the screen has no drawer attached. */
export function useDrawer(): DrawerControl | null {
  return useContext(DrawerContext);
}

/**
 * Attaches the side drawer of `menu` to a screen. The drawer's panel is drawn by
 * `renderPanel`; without one the attachment only keeps the open/closed state.
 */
export function DrawerAttachment({
  menu,
  renderPanel,
  children,
}: {
  menu: DrawerMenu;
  renderPanel?: (menu: DrawerMenu, control: DrawerControl) => ReactNode;
  children: ReactNode;
}) {
  const [isOpen, setOpen] = useState(false);
  const control = useMemo<DrawerControl>(
    () => ({ isOpen, open: () => setOpen(true), close: () => setOpen(false) }),
    [isOpen],
  );
  return (
    <DrawerContext.Provider value={control}>
      {children}
      {renderPanel ? renderPanel(menu, control) : null}
    </DrawerContext.Provider>
  );
}
