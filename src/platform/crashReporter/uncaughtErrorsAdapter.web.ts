import type { UncaughtErrorHandler } from './uncaughtErrors';

/** Routes the window's uncaught errors and unhandled rejections to `handler`. */
export function installUncaughtErrorHooks(handler: UncaughtErrorHandler): void {
  window.addEventListener('error', (event) => handler(event.error ?? new Error(event.message)));
  window.addEventListener('unhandledrejection', (event) => handler(event.reason));
}
