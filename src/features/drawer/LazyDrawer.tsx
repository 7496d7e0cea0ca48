import { type ReactNode, useState } from 'react';

import type { DrawerMenu } from '../../config/records';
import { reportUncaught } from '../../platform/crashReporter/reportUncaught';
import { splitBundle } from '../../platform/splitBundle';
import { useSplitBundle } from '../../ui/state/useSplitBundle';

type DrawerModule = typeof import('./Drawer');

/** The drawer; a failed fetch is tried again by the next screen that attaches it. */
const drawerBundle = splitBundle<DrawerModule>(() => import('./Drawer'));

/** Fetches the drawer: the export's first-screen renderer awaits it, so its drawer is there at once. */
export function loadDrawer(): Promise<DrawerModule> {
  return drawerBundle.load();
}

/**
 * The side drawer (see DrawerAttachment) of a screen that attaches one. It is a bundle of
 * its own, which builds without a drawer never fetch. The screen waits for it, drawn a
 * moment later, so it never shows a leading control that cannot open anything yet; should
 * the drawer not load at all (offline, before the service worker had it), the screen shows
 * without it.
 */
export function LazyDrawerAttachment({ menu, children }: { menu: DrawerMenu; children: ReactNode }) {
  const [failed, setFailed] = useState(false);
  const drawer = useSplitBundle(drawerBundle, true, (error) => {
    reportUncaught(new Error(`The navigation drawer could not be loaded: ${String(error)}`));
    setFailed(true);
  });
  if (drawer) return <drawer.DrawerAttachment menu={menu}>{children}</drawer.DrawerAttachment>;
  return failed ? children : null;
}
