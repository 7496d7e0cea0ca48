// SKAdNetwork identifiers of the ad networks the app shows, for the iOS Info.plist: without
// them the networks cannot attribute installs on iOS 14 and later, and pay less for the ads.

export const SK_AD_NETWORK_IDS = [
  // Google (AdMob)
  'cstr6suwn9.skadnetwork',
  // Meta (Audience Network)
  'v9wttpbfk9.skadnetwork',
  'n38lu8286q.skadnetwork',
] as const;
