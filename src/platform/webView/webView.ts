// The in-app web view as the website screen uses it: a view created with an initial
// address, settings and three callbacks, and a handle on its history.

/** The answer a web view waits for before it loads an address. */
export enum NavigationDecision {
  Cancel = 0,
  Allow = 1,
}

/** Settings the view is created with; everything else keeps the component's defaults. */
export interface WebViewSettings {
  /** Every navigation is offered to `onNavigationDecision` first. */
  readonly askBeforeEachNavigation: boolean;
  readonly mediaPlaybackRequiresUserGesture: boolean;
  /** Android: the system web view sits directly in the view hierarchy. */
  readonly androidHybridComposition: boolean;
  readonly androidWideViewport: boolean;
  readonly androidOverviewMode: boolean;
  /** iOS: video plays inside the page instead of going full screen. */
  readonly iosInlineMediaPlayback: boolean;
  /**
   * Browser: a page of another origin, whose navigations the app cannot see, may hand mail,
   * phone, SMS and store links to other apps itself. Off, such links in it do nothing. (The
   * phones' web view offers every navigation to `onNavigationDecision`.)
   */
  readonly pagesOpenOtherApps: boolean;
}

export const WEBSITE_VIEW_SETTINGS: WebViewSettings = {
  askBeforeEachNavigation: true,
  mediaPlaybackRequiresUserGesture: false,
  androidHybridComposition: true,
  androidWideViewport: false,
  androidOverviewMode: false,
  iosInlineMediaPlayback: true,
  pagesOpenOtherApps: true,
};

/** The operations on a created web view. */
export interface WebViewHandle {
  /** The address of the page on top of the view's history; null before anything loaded. */
  currentUrl(): Promise<string | null>;
  /** Whether the history has an entry `steps` away (negative: back). */
  canGoBackOrForward(steps: number): Promise<boolean>;
  goBackOrForward(steps: number): Promise<void>;
  /** Loads a file of the app bundle, given by its asset address; adds a history entry. */
  loadAsset(assetUri: string): Promise<void>;
}

/** A navigation decision may be ready at once or come later. */
export type NavigationDecider = (url: string | null) => NavigationDecision | Promise<NavigationDecision>;

/** Where the media of the view's first address stands, as its player reports it. */
export interface PlaybackReport {
  readonly positionMs: number;
  readonly durationMs: number;
  /** Played to the end. */
  readonly ended: boolean;
}

export interface InAppWebViewProps {
  readonly initialUrl: string;
  /** When the first address is media: where its playback starts (resume), in ms. */
  readonly startPositionMs?: number;
  /** Playback of the first address's media moved, paused or ended. */
  readonly onPlaybackPosition?: (report: PlaybackReport) => void;
  readonly settings: WebViewSettings;
  readonly onCreated: (handle: WebViewHandle) => void;
  readonly onLoadError: (url: string, code: number, message: string) => void;
  readonly onNavigationDecision: NavigationDecider;
}
