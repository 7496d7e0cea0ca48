// The props the phone adapter hands to react-native-webview (13.16.1) for the website
// screen's settings. Kept apart from the view so the table can be checked without a phone.
//
// What the component cannot be told, read from its sources:
// - Android installs a download listener on every web view it creates (it hands files to
//   the system's download manager); no prop removes it.
// - Android has no switch for the web view's database (WebSettings.setDatabaseEnabled is
//   never called, so the system default, off, stays; the system web view no longer ships
//   the Web SQL database that switch governed). DOM storage is on by the component's own
//   default and set here as well.
// - iOS installs no download handler unless `onFileDownload` is given, and none is.
import type { WebViewSettings } from './webView';

export interface SystemWebViewOptions {
  readonly javaScriptEnabled: true;
  readonly mediaPlaybackRequiresUserAction: boolean;
  readonly allowsInlineMediaPlayback: boolean;
  readonly allowsAirPlayForMediaPlayback: true;
  readonly allowsPictureInPictureMediaPlayback: true;
  readonly allowsBackForwardNavigationGestures: true;
  readonly scalesPageToFit: boolean;
  readonly androidLayerType: 'none' | 'hardware';
  readonly domStorageEnabled: true;
  readonly setBuiltInZoomControls: true;
  readonly setDisplayZoomControls: false;
  readonly textZoom: 100;
  /** Android: file addresses load (the error page and the bundled clips are files)... */
  readonly allowFileAccess: true;
  /** ...but a page from a file reads no other file and no other origin. */
  readonly allowFileAccessFromFileURLs: false;
  readonly allowUniversalAccessFromFileURLs: false;
  readonly startInLoadingState: false;
}

export function systemWebViewOptions(settings: WebViewSettings): SystemWebViewOptions {
  return {
    javaScriptEnabled: true,
    mediaPlaybackRequiresUserAction: settings.mediaPlaybackRequiresUserGesture,
    allowsInlineMediaPlayback: settings.iosInlineMediaPlayback,
    // The component's own default for AirPlay is off and for the swipe gestures too; the
    // screen wants both on, with picture-in-picture.
    allowsAirPlayForMediaPlayback: true,
    allowsPictureInPictureMediaPlayback: true,
    allowsBackForwardNavigationGestures: true,
    // Android: wide viewport and overview mode both follow this one switch.
    scalesPageToFit: settings.androidWideViewport || settings.androidOverviewMode,
    // The system web view is a plain view in the hierarchy, not drawn through a texture.
    androidLayerType: settings.androidHybridComposition ? 'none' : 'hardware',
    domStorageEnabled: true,
    setBuiltInZoomControls: true,
    setDisplayZoomControls: false,
    textZoom: 100,
    allowFileAccess: true,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
    startInLoadingState: false,
  };
}

/** Whether the system web view can load `uri` as it is: it has a scheme. */
export function isLoadableAddress(uri: string): boolean {
  return /^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(uri);
}

/** The directory of a file address, which iOS must be allowed to read for local pages. */
export function readAccessFor(uri: string): string | undefined {
  if (!uri.startsWith('file://')) return undefined;
  const path = uri.split('#')[0];
  return path.slice(0, path.lastIndexOf('/') + 1);
}

/**
 * The address a bundled file is loaded from the `n`th time: a fragment of its own, so that
 * the same page loads again after another failure. A fragment already there (the error
 * page's marker) is kept in front.
 */
export function freshAssetAddress(uri: string, n: number): string {
  const cut = uri.indexOf('#');
  if (cut < 0) return `${uri}#${n}`;
  const fragment = uri.slice(cut + 1);
  return `${uri.slice(0, cut)}#${fragment === '' ? '' : `${fragment}-`}${n}`;
}
