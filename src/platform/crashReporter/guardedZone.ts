import type { CrashReporter } from './crashReporter';

/** Where every error that nothing else catches ends: captured, and the app keeps running. */
export interface GuardedZone {
  /** Captures `error` with its stack trace and completes when the capture has finished. */
  report(error: unknown): Promise<void>;
  /** Runs `body`, reporting what it throws instead of letting it escape. */
  run(body: () => void): void;
}

export function createGuardedZone(reporter: CrashReporter, log: (message: string) => void = console.error): GuardedZone {
  const zone: GuardedZone = {
    async report(error) {
      log(`Uncaught error: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
      try {
        await reporter.captureException(error instanceof Error ? error : new Error(String(error)));
      } catch (captureFailure) {
        // Crash reporting itself failed: there is nowhere else to report it.
        log(`Crash report failed: ${String(captureFailure)}`);
      }
    },
    run(body) {
      try {
        body();
      } catch (error) {
        void zone.report(error);
      }
    },
  };
  return zone;
}
