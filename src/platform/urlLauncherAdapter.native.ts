import * as WebBrowser from 'expo-web-browser';
import { Linking, Platform } from 'react-native';

import type { LaunchOptions, UrlLauncher } from './urlLauncher';

/**
 * Android hands every address to the app that owns its scheme. iOS shows web addresses in
 * the in-app Safari view and hands the rest to their scheme's app.
 */
export function createUrlLauncher(): UrlLauncher {
  return {
    canOpen: (url) => Linking.canOpenURL(url),
    async open(url: string, options: LaunchOptions) {
      if (Platform.OS === 'ios' && options.forceSafariVC) {
        await WebBrowser.openBrowserAsync(url, { presentationStyle: WebBrowser.WebBrowserPresentationStyle.PAGE_SHEET });
        return true;
      }
      await Linking.openURL(url);
      return true;
    },
  };
}
