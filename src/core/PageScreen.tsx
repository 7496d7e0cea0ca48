/*
 * Chooses the screen for a configured page from its kind and wraps it in a BackRequestBoundary,
 * whichever kind it is.
 */
import type { ActivityPage } from '../config/records';
import { AboutScreen } from '../screens/AboutScreen';
import { BackRequestBoundary } from '../screens/backRequests';
import { DashboardScreen } from '../screens/DashboardScreen';
import { WebsiteScreen } from '../web/WebsiteScreen';

/** Which screen each kind of page builds. */
export function PageScreen({ page }: { page: ActivityPage }) {
  return <BackRequestBoundary>{screenFor(page)}</BackRequestBoundary>;
}

function screenFor(page: ActivityPage) {
  // Switching on kind narrows page.activity to the type each screen takes. A kind with no case
  // would return undefined, so a new one needs its case here.
  switch (page.kind) {
    case 'website':
      return <WebsiteScreen activity={page.activity} />;
    case 'dashboard':
      return <DashboardScreen activity={page.activity} />;
    case 'about':
      return <AboutScreen activity={page.activity} />;
  }
}
