// Google's Meta Audience Network mediation adapters, as their release notes give them: each
// release names the Google Mobile Ads SDK it was built and tested with. The app pins, per
// platform, the newest release built for the major version of the Google Mobile Ads SDK that
// react-native-google-mobile-ads pins (its package.json "sdkVersions"), and both platforms'
// adapters bring the same Meta Audience Network SDK. `npm run prebuild:check` reads the
// pinned SDK versions from the ads package and reports a pin that does not fit.
//
// Sources (read 2026-08-21, repositories' main branches):
//   Android: https://github.com/googleads/googleads-mobile-android-mediation/blob/main/ThirdPartyAdapters/meta/CHANGELOG.md
//   iOS:     https://github.com/googleads/googleads-mobile-ios-mediation/blob/main/adapters/Meta/CHANGELOG.md
//            and its CocoaPods spec adapters/Meta/CocoaPods/GoogleMobileAdsMediationFacebook.podspec.json
//            (6.22.0.0 depends on Google-Mobile-Ads-SDK "~> 13.3" and FBAudienceNetwork 6.22.0)

export type AdapterPlatform = 'android' | 'ios';

export interface MetaAdapterRelease {
  readonly version: string;
  /** "Built and tested with: Google Mobile Ads SDK version …". */
  readonly gmaBuiltWith: string;
  /** The Meta Audience Network SDK the release brings. */
  readonly metaSdk: string;
  /** What the release notes say that matters to this app. */
  readonly note?: string;
}

const META_ADAPTER_RELEASES: Readonly<Record<AdapterPlatform, readonly MetaAdapterRelease[]>> = {
  android: [
    { version: '6.21.0.0', gmaBuiltWith: '24.7.0', metaSdk: '6.21.0' },
    { version: '6.21.0.1', gmaBuiltWith: '24.9.0', metaSdk: '6.21.0', note: 'forwards tagForUnderAgeOfConsent to Meta' },
    { version: '6.21.0.2', gmaBuiltWith: '25.1.0', metaSdk: '6.21.0' },
    { version: '6.21.0.3', gmaBuiltWith: '25.2.0', metaSdk: '6.21.0' },
    { version: '6.21.0.4', gmaBuiltWith: '25.4.0', metaSdk: '6.21.0', note: "maps AgeRestrictedTreatment to Meta's mixed-audience setting" },
    { version: '6.22.0.0', gmaBuiltWith: '25.4.0', metaSdk: '6.22.0' },
  ],
  ios: [
    { version: '6.21.0.0', gmaBuiltWith: '12.7.0', metaSdk: '6.21.0' },
    { version: '6.21.0.1', gmaBuiltWith: '12.14.0', metaSdk: '6.21.0', note: 'forwards tagForUnderAgeOfConsent to Meta' },
    { version: '6.21.0.2', gmaBuiltWith: '13.0.0', metaSdk: '6.21.0' },
    { version: '6.21.1.0', gmaBuiltWith: '13.0.0', metaSdk: '6.21.1' },
    { version: '6.21.1.1', gmaBuiltWith: '13.3.0', metaSdk: '6.21.1', note: "forwards ageRestrictedTreatment to Meta's COPPA API" },
    { version: '6.22.0.0', gmaBuiltWith: '13.7.0', metaSdk: '6.22.0', note: 'needs iOS 15.0' },
  ],
};

/** The adapter each platform's project links; exact versions, no ranges. */
export const PINNED_META_ADAPTERS: Readonly<Record<AdapterPlatform, string>> = {
  android: '6.22.0.0',
  ios: '6.22.0.0',
};

const parts = (version: string) => version.split('.').map((p) => Number(p));
const compare = (a: string, b: string) => {
  const pa = parts(a);
  const pb = parts(b);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
};
const major = (version: string) => parts(version)[0];

/** The newest release built for the given Google Mobile Ads SDK: same major, not newer than it. */
export function adapterFor(platform: AdapterPlatform, gmaVersion: string): MetaAdapterRelease | null {
  const fitting = META_ADAPTER_RELEASES[platform].filter(
    (r) => major(r.gmaBuiltWith) === major(gmaVersion) && compare(r.gmaBuiltWith, gmaVersion) <= 0,
  );
  return fitting.sort((a, b) => compare(b.version, a.version))[0] ?? null;
}

/**
 * What is wrong with the pinned adapters for the Google Mobile Ads SDKs the ads package pins,
 * one line each: a pin that is a range, a release the notes do not know, one built for another
 * SDK, an older one than the release made for it, or two platforms on different Meta SDKs.
 */
export function metaAdapterProblems(
  pinned: Readonly<Record<AdapterPlatform, string>>,
  gma: Readonly<Record<AdapterPlatform, string>>,
): string[] {
  const problems: string[] = [];
  const chosen: Partial<Record<AdapterPlatform, MetaAdapterRelease>> = {};
  for (const platform of ['android', 'ios'] as const) {
    const version = pinned[platform];
    if (!/^\d+(\.\d+){3}$/.test(version)) {
      problems.push(`${platform}: the Meta adapter is pinned as "${version}", not one exact release: the build resolves whichever release the range allows`);
      continue;
    }
    const release = META_ADAPTER_RELEASES[platform].find((r) => r.version === version);
    if (!release) {
      problems.push(`${platform}: the Meta adapter ${version} is not in the release notes kept in src/build/metaAdapters.ts`);
      continue;
    }
    chosen[platform] = release;
    if (major(release.gmaBuiltWith) !== major(gma[platform]) || compare(release.gmaBuiltWith, gma[platform]) > 0) {
      problems.push(`${platform}: the Meta adapter ${version} was built for Google Mobile Ads ${release.gmaBuiltWith}, but the ads package pins ${gma[platform]}`);
      continue;
    }
    const best = adapterFor(platform, gma[platform]);
    if (best && best.version !== version) {
      problems.push(`${platform}: the Meta adapter ${version} is older than ${best.version}, the release made for Google Mobile Ads ${gma[platform]}`);
    }
  }
  if (chosen.android && chosen.ios && chosen.android.metaSdk !== chosen.ios.metaSdk) {
    problems.push(`the Meta adapters bring different Meta Audience Network SDKs: ${chosen.android.metaSdk} on Android, ${chosen.ios.metaSdk} on iOS`);
  }
  return problems;
}
