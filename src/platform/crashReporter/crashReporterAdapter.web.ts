import type { CrashReporter } from './crashReporter';
import { createSentryCrashReporter } from './sentryCrashReporter';

/** Resolves once the page has loaded and the browser has a moment to spare. */
function afterFirstScreen(): Promise<void> {
  return new Promise((resolve) => {
    const idle = () =>
      typeof window.requestIdleCallback === 'function'
        ? window.requestIdleCallback(() => resolve(), { timeout: 2000 })
        : setTimeout(resolve, 200);
    if (document.readyState === 'complete') idle();
    else window.addEventListener('load', idle, { once: true });
  });
}

/**
 * In the browser the SDK is a large download of its own: it is fetched after the first
 * screen has painted, and reports made before then are sent once it is in.
 */
export function createCrashReporter(): CrashReporter {
  return createSentryCrashReporter({
    load: () => import('@sentry/react-native'),
    deferUntil: afterFirstScreen,
  });
}
