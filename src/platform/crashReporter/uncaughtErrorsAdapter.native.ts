import type { UncaughtErrorHandler } from './uncaughtErrors';

interface HermesRejectionTracker {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
    onHandled?: (id: number) => void;
  }) => void;
}

/** Routes the JavaScript engine's uncaught errors and unhandled rejections to `handler`. */
export function installUncaughtErrorHooks(handler: UncaughtErrorHandler): void {
  // Replaces the default handler, which would show the red error screen or end the app.
  ErrorUtils.setGlobalHandler((error) => handler(error));
  const hermes = (globalThis as { HermesInternal?: HermesRejectionTracker }).HermesInternal;
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) => handler(error),
  });
}
