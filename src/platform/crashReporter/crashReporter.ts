// Crash reporting as the app uses it: initialise with options and an app runner, set the
// report scope once, capture errors, record navigation breadcrumbs.

export interface CrashReportOptions {
  dsn: string;
  release: string;
  /** The distribution (the build number), which source maps and debug files are uploaded under. */
  dist?: string;
  /** Called with each report and its hint; returns the report to send, or null to drop it. */
  beforeSend?: (report: CrashReport, hint: unknown) => CrashReport | null;
}

interface CrashReport {
  tags?: Record<string, string>;
  [field: string]: unknown;
}

export interface NavigationBreadcrumb {
  readonly type: 'navigation';
  readonly category: 'navigation';
  readonly data: Readonly<Record<string, unknown>>;
}

export interface CrashReporter {
  /**
   * Applies the options the callback fills in, then runs the app runner. Completes when
   * initialisation has finished.
   */
  init(configure: (options: CrashReportOptions) => void, appRunner: () => void): Promise<void>;
  /** Sets the scope's user id and tags (in the given order) for every later report. */
  configureScope(userId: string, tags: readonly (readonly [string, string])[]): void;
  captureException(error: unknown): Promise<void>;
  addBreadcrumb(breadcrumb: NavigationBreadcrumb): void;
}
