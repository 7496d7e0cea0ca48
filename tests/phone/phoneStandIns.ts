// Recording stand-ins for the SDKs that ship no Jest mock, for the phone test of the whole app.
// Each keeps its state on the `Phone`, which outlives a start of the app (the test resets the
// module registry between starts, as a new process would), and each answers in the order its
// SDK documents:
//
// - Google Mobile Ads (react-native-google-mobile-ads 17.5): `mobileAds().initialize()` answers
//   the adapters' statuses; an interstitial made by `createForAdRequest` reports "loaded" (with
//   its response info) or "error" after `load()`, and after `show()` "opened", "impression"
//   and, when the viewer closes it, "closed" (the binding's MobileAd event handler, the order
//   src/platform/adMob/googleMobileAdsTestDouble.ts follows). The consent helper wraps Google's
//   UMP SDK: `getConsentInfo()` answers the previous session's information before this
//   session's `requestInfoUpdate()`, and `loadAndShowConsentFormIfRequired()` shows a form only
//   where the status is REQUIRED (UMPConsentInformation's reference).
// - OneSignal (react-native-onesignal 5): `initialize(appId)` asks nothing; the permission is
//   `getPermissionAsync()` / `canRequestPermission()` until `requestPermission(false)` shows the
//   system prompt and answers with the viewer's choice; "click" listeners get openings.
// - App Tracking Transparency (expo-tracking-transparency): the system shows its prompt only to
//   an active app; asked while the app is still launching it answers "undetermined" at once
//   without a prompt (Apple's requestTrackingAuthorization).
// - AppState (React Native's RCTAppState): an iOS app starts "inactive" and becomes "active" a
//   moment later, with a "change" event; an Android app is "active" once its activity resumes.
// - The system web view (react-native-webview): a view that records the document it was given.
import { createElement } from 'react';

export interface Phone {
  platform: 'ios' | 'android';
  /** What the SDKs were asked, in order. */
  readonly calls: string[];
  /** AsyncStorage's contents: the installation's stored data. */
  readonly storage: Map<string, string>;
  appState: string;
  readonly appStateListeners: Set<(state: string) => void>;
  /** The viewer's answers. */
  allowsNotifications: boolean;
  notificationsGranted: boolean;
  notificationPromptShown: boolean;
  /** The consent information UMP keeps between sessions. */
  consent: { status: string; canRequestAds: boolean };
  /** Interstitials the ads SDK made in this start, newest last. */
  readonly interstitials: StandInInterstitial[];
  /** Props the system web view was last given. */
  webView: Record<string, unknown> | null;
  /** The app config the native build embeds (`expo config --type public` for this platform). */
  readonly expoConfig: Record<string, unknown>;
  /** The safe-area insets the system gives the app in its current orientation. */
  insets: Insets;
}

interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/**
 * Safe-area insets as react-native-safe-area-context reports them on a phone drawn edge to
 * edge: an iPhone with a Dynamic Island (status area 59, home indicator 34; turned, the island
 * side and the opposite side 59 each and the indicator 21) and an Android phone with gesture
 * navigation at target SDK 36 (status bar 24, navigation bar 24; turned, the camera cutout 32
 * on one side).
 */
export const PHONE_INSETS: Record<'ios' | 'android', Record<'portrait' | 'landscape', Insets>> = {
  ios: { portrait: { top: 59, right: 0, bottom: 34, left: 0 }, landscape: { top: 0, right: 59, bottom: 21, left: 59 } },
  android: { portrait: { top: 24, right: 0, bottom: 24, left: 0 }, landscape: { top: 0, right: 0, bottom: 24, left: 32 } },
};

/** The public app config that `expo prebuild` would embed in this platform's build. */
function embeddedConfig(platform: 'ios' | 'android'): Record<string, unknown> {
  const { execFileSync } = jest.requireActual<typeof import('node:child_process')>('node:child_process');
  const output = execFileSync(process.execPath, [require.resolve('expo/bin/cli'), 'config', '--json', '--type', 'public'], {
    env: { ...process.env, PEBBLE_BUILD_PLATFORM: platform, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
  });
  return JSON.parse(output.slice(output.indexOf('{'))) as Record<string, unknown>;
}

export function newPhone(platform: 'ios' | 'android'): Phone {
  return {
    platform,
    expoConfig: embeddedConfig(platform),
    insets: PHONE_INSETS[platform].portrait,
    calls: [],
    storage: new Map(),
    appState: platform === 'ios' ? 'inactive' : 'active',
    appStateListeners: new Set(),
    allowsNotifications: true,
    notificationsGranted: false,
    notificationPromptShown: false,
    consent: { status: 'UNKNOWN', canRequestAds: false },
    interstitials: [],
    webView: null,
  };
}

/** A new process: this start's SDK objects and listeners are gone, the stored data stays. */
export function relaunch(phone: Phone): void {
  phone.calls.length = 0;
  phone.interstitials.length = 0;
  phone.appStateListeners.clear();
  phone.appState = phone.platform === 'ios' ? 'inactive' : 'active';
  phone.webView = null;
}

/** The system makes the launching app active (iOS: UIApplicationDidBecomeActiveNotification). */
export function becomeActive(phone: Phone): void {
  phone.appState = 'active';
  for (const listener of [...phone.appStateListeners]) listener('active');
}

/** expo-constants with the embedded app config, from which the app reads its build settings. */
export function constantsModule(phone: Phone) {
  const actual = jest.requireActual<{ default: Record<string, unknown> }>('expo-constants');
  const constants = Object.create(actual.default, { expoConfig: { get: () => phone.expoConfig } }) as Record<string, unknown>;
  return { ...actual, __esModule: true, default: constants };
}

/** The safe-area library's own Jest mock, with the phone's insets. */
export function safeAreaModule(phone: Phone) {
  const mock = jest.requireActual<{ default: Record<string, unknown> }>('react-native-safe-area-context/jest/mock').default;
  return { ...mock, useSafeAreaInsets: () => phone.insets };
}

export function asyncStorageModule(phone: Phone) {
  const storage = {
    getItem: async (key: string) => phone.storage.get(key) ?? null,
    setItem: async (key: string, value: string) => void phone.storage.set(key, value),
    removeItem: async (key: string) => void phone.storage.delete(key),
  };
  return { __esModule: true, default: storage, ...storage };
}

export function appStateModule(phone: Phone) {
  return {
    __esModule: true,
    default: {
      get currentState() {
        return phone.appState;
      },
      addEventListener: (_type: string, listener: (state: string) => void) => {
        phone.appStateListeners.add(listener);
        return { remove: () => phone.appStateListeners.delete(listener) };
      },
    },
  };
}

export class StandInInterstitial {
  private listener: ((event: { type: string; payload?: unknown }) => void) | null = null;
  loaded = false;
  responseInfo: { adapterClassName: string } | null = null;
  constructor(
    private readonly phone: Phone,
    readonly unitId: string,
  ) {
    phone.interstitials.push(this);
  }
  addAdEventsListener(listener: (event: { type: string; payload?: unknown }) => void) {
    this.listener = listener;
    return () => (this.listener = null);
  }
  load() {
    this.phone.calls.push(`ads: load interstitial ${this.unitId}`);
  }
  show() {
    this.phone.calls.push(`ads: show interstitial ${this.unitId}`);
    if (!this.loaded) return Promise.reject(new Error('InterstitialAd.show() The requested InterstitialAd has not loaded'));
    this.deliver('opened');
    this.deliver('impression');
    return Promise.resolve();
  }
  destroy() {
    this.listener = null;
  }
  /** The SDK's answer to the load: an ad from AdMob's own demand. */
  fill() {
    this.loaded = true;
    this.responseInfo = { adapterClassName: 'com.google.ads.mediation.admob.AdMobAdapter' };
    this.deliver('loaded');
  }
  /** The viewer closes the ad. */
  close() {
    this.loaded = false;
    this.responseInfo = null;
    this.deliver('closed');
  }
  private deliver(type: string) {
    this.listener?.({ type });
  }
}

export function googleMobileAdsModule(phone: Phone) {
  const consentInfo = () => ({ ...phone.consent, privacyOptionsRequirementStatus: 'NOT_REQUIRED', isConsentFormAvailable: phone.consent.status === 'REQUIRED' });
  return {
    __esModule: true,
    default: () => ({
      initialize: async () => {
        phone.calls.push('ads: initialize');
        return [{ name: 'com.google.android.gms.ads.MobileAds', state: 1, description: '', latencyMillis: 0 }];
      },
      setRequestConfiguration: async () => void phone.calls.push('ads: request configuration'),
    }),
    MaxAdContentRating: { G: 'G', PG: 'PG', T: 'T', MA: 'MA' },
    AdEventType: { LOADED: 'loaded', ERROR: 'error', OPENED: 'opened', CLICKED: 'clicked', CLOSED: 'closed', IMPRESSION: 'impression', PAID: 'paid' },
    InitializationState: { AdapterInitializationStateNotReady: 0, AdapterInitializationStateReady: 1 },
    InterstitialAd: { createForAdRequest: (unitId: string) => new StandInInterstitial(phone, unitId) },
    BannerAd: ({ unitId }: { unitId: string }) => {
      phone.calls.push(`ads: banner ${unitId}`);
      return null;
    },
    BannerAdSize: { BANNER: 'BANNER' },
    AdsConsentStatus: { UNKNOWN: 'UNKNOWN', REQUIRED: 'REQUIRED', NOT_REQUIRED: 'NOT_REQUIRED', OBTAINED: 'OBTAINED' },
    AdsConsentDebugGeography: { DISABLED: 0, EEA: 1, NOT_EEA: 2, REGULATED_US_STATE: 3, OTHER: 4 },
    AdsConsent: {
      getConsentInfo: async () => consentInfo(),
      // Outside the EEA: consent is not required, and ads may be requested.
      requestInfoUpdate: async () => {
        phone.calls.push('consent: update');
        phone.consent = { status: 'NOT_REQUIRED', canRequestAds: true };
        return consentInfo();
      },
      loadAndShowConsentFormIfRequired: async () => consentInfo(),
    },
  };
}

export function oneSignalModule(phone: Phone) {
  const clickListeners: ((event: unknown) => void)[] = [];
  return {
    OneSignal: {
      initialize: (appId: string) => void phone.calls.push(`push: initialize ${appId}`),
      Notifications: {
        addEventListener: (type: string, listener: (event: unknown) => void) => {
          if (type === 'click') clickListeners.push(listener);
        },
        getPermissionAsync: async () => phone.notificationsGranted,
        canRequestPermission: async () => !phone.notificationPromptShown,
        requestPermission: async (fallbackToSettings: boolean) => {
          phone.calls.push(`push: permission prompt (fallback to settings: ${String(fallbackToSettings)})`);
          phone.notificationPromptShown = true;
          phone.notificationsGranted = phone.allowsNotifications;
          return phone.notificationsGranted;
        },
      },
    },
  };
}

export function trackingTransparencyModule(phone: Phone) {
  return {
    PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
    isAvailable: () => true,
    requestTrackingPermissionsAsync: async () => {
      // Asked before the app is active, iOS shows nothing and answers at once.
      phone.calls.push(phone.appState === 'active' ? 'tracking: prompt shown' : 'tracking: asked while inactive, no prompt');
      return { status: phone.appState === 'active' ? 'denied' : 'undetermined', granted: false, canAskAgain: false, expires: 'never' };
    },
  };
}

export function webViewModule(phone: Phone) {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react') as typeof import('react');
  const { View } = jest.requireActual('react-native') as typeof import('react-native');
  return {
    WebView: forwardRef((props: Record<string, unknown>, ref) => {
      useImperativeHandle(ref, () => ({ goBack: () => {}, goForward: () => {}, injectJavaScript: () => {}, reload: () => {}, stopLoading: () => {} }));
      phone.webView = props;
      return createElement(View, { testID: 'system-web-view' });
    }),
  };
}
