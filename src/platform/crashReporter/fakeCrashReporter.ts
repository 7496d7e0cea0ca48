/*
 * Implements the crash reporter in memory. Starting it fills in the options, logs the event and
 * runs the app runner synchronously; the scope set later is held and stamped on each error
 * captured after it.
 */
import type { CrashReporter, CrashReportOptions, NavigationBreadcrumb } from './crashReporter';

export interface CapturedReport {
  readonly error: unknown;
  readonly userId: string | null;
  readonly tags: readonly (readonly [string, string])[];
}

/** Records what the app reports; initialisation completes when `finishInit` is called. */
export class FakeCrashReporter implements CrashReporter {
  options: CrashReportOptions | null = null;
  readonly captured: CapturedReport[] = [];
  readonly breadcrumbs: NavigationBreadcrumb[] = [];
  readonly events: string[] = [];
  private userId: string | null = null;
  private tags: (readonly [string, string])[] = [];
  private finish: (() => void) | null = null;
  /** When false, `init` completes only on `finishInit()`. */
  constructor(private readonly autoFinish = true) {}

  init(configure: (options: CrashReportOptions) => void, appRunner: () => void): Promise<void> {
    const options: CrashReportOptions = { dsn: '', release: '' };
    configure(options);
    this.options = options;
    // Pushed before the runner, so a scope set by the runner comes after 'init' in the list.
    this.events.push('init');
    appRunner();
    if (this.autoFinish) return Promise.resolve();
    // The runner has already run here; only the returned promise waits.
    return new Promise((resolve) => (this.finish = resolve));
  }
  finishInit(): void {
    this.finish?.();
  }
  configureScope(userId: string, tags: readonly (readonly [string, string])[]): void {
    this.events.push('configureScope');
    this.userId = userId;
    this.tags = [...tags];
  }
  async captureException(error: unknown): Promise<void> {
    // The scope is copied at capture time: an error captured before configureScope keeps a null
    // user id and no tags.
    this.captured.push({ error, userId: this.userId, tags: [...this.tags] });
  }
  addBreadcrumb(breadcrumb: NavigationBreadcrumb): void {
    this.breadcrumbs.push(breadcrumb);
  }
}
