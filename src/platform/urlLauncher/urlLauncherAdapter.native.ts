import * as WebBrowser from 'expo-web-browser';
import { Linking, Platform } from 'react-native';

import { safariSheet } from './safariSheet';
import type { LaunchOptions, UrlLauncher } from './urlLauncher';

/**
 * Android hands every address to the app that owns its scheme. iOS shows web addresses in
 * the in-app Safari view and hands the rest to their scheme's app. `onLateFailure` gets what
 * the Safari view throws after the launch has completed.
 */
export function createUrlLauncher(onLateFailure: (error: unknown) => void): UrlLauncher {
  const sheet = safariSheet(
    (url) => WebBrowser.openBrowserAsync(url, { presentationStyle: WebBrowser.WebBrowserPresentationStyle.PAGE_SHEET }),
    onLateFailure,
  );
  return {
    canOpen: (url) => Linking.canOpenURL(url),
    async open(url: string, options: LaunchOptions) {
      if (Platform.OS === 'ios' && options.forceSafariVC) return sheet.open(url);
      await Linking.openURL(url);
      return true;
    },
  };
}
