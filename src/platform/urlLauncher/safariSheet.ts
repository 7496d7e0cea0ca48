// The system's in-app Safari view on iOS, as the URL launcher uses it. expo-web-browser's
// openBrowserAsync resolves only when the sheet goes away ({ type: 'cancel' } after Done,
// 'dismiss' after dismissBrowser), and { type: 'locked' } when a sheet is still being
// presented. A launch completes once the platform was asked, not when the user closes the
// sheet; a tap while the sheet is up is ignored, since iOS shows one sheet at a time.

export type PresentSheet = (url: string) => Promise<{ readonly type: string }>;

export interface SafariSheet {
  /** True when the sheet was asked to show `url`; false when one is up already. */
  open(url: string): boolean;
}

/**
 * `present` is the SDK call; `onFailure` gets what the SDK throws for an address it cannot
 * show (the launch has completed by then, so it goes where unawaited failures go).
 */
export function safariSheet(present: PresentSheet, onFailure: (error: unknown) => void): SafariSheet {
  let showing = false;
  return {
    open(url) {
      if (showing) return false;
      showing = true;
      let sheet: Promise<unknown>;
      try {
        sheet = present(url);
      } catch (error) {
        sheet = Promise.reject(error);
      }
      sheet.catch(onFailure).finally(() => {
        showing = false;
      });
      return true;
    },
  };
}
