/*
 * Draws one page's screen inside an error boundary, which itself sits inside the back-request
 * boundary, so the failed view is covered by the latter too.
 */
import { useNavigation } from '@react-navigation/native';

import type { ActivityPage } from '../config/records';
import { AboutScreen } from '../features/about/AboutScreen';
import { BackRequestBoundary } from '../navigation/backRequests';
import { DashboardScreen } from '../features/dashboard/DashboardScreen';
import { WebsiteScreen } from '../features/episode/WebsiteScreen';
import { ErrorBoundary, FailedView } from './ErrorBoundary';
import { reportUncaught } from '../platform/crashReporter/reportUncaught';

/** Which screen each kind of page builds; a screen that fails to draw shows its error state. */
export function PageScreen({ page }: { page: ActivityPage }) {
  // Back is offered only when the stack has something to return to; on the bottom screen the
  // failed view gets `undefined` and shows just the retry.
  const navigation = useNavigation();
  return (
    <BackRequestBoundary>
      <ErrorBoundary
        onError={reportUncaught}
        fallback={(retry) => (
          <FailedView onRetry={retry} onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined} />
        )}
      >
        {screenFor(page)}
      </ErrorBoundary>
    </BackRequestBoundary>
  );
}

/**
 * Each case narrows `page.activity` to its screen's type. A new kind needs a case here, since
 * without one the function returns undefined.
 */
function screenFor(page: ActivityPage) {
  switch (page.kind) {
    case 'website':
      return <WebsiteScreen activity={page.activity} />;
    case 'dashboard':
      return <DashboardScreen activity={page.activity} />;
    case 'about':
      return <AboutScreen activity={page.activity} />;
  }
}
