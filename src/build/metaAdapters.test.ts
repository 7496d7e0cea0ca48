/*
 * Checks the pinned Meta adapter versions against the release table and the Google Mobile Ads
 * versions given for each platform. One group compares the complete list of problem messages, and
 * the other checks which release is chosen for a given SDK version. Versions are compared number
 * by number, and only releases of the same SDK major version can fit.
 */
import { adapterFor, metaAdapterProblems, PINNED_META_ADAPTERS } from './metaAdapters';

// The Google Mobile Ads SDKs react-native-google-mobile-ads 17.5 pins (its package.json "sdkVersions").
const GMA_17_5 = { android: '25.5.0', ios: '13.13.0' };

describe('Meta mediation adapters for the Google Mobile Ads SDK the ads package pins', () => {
  it('pins, on both platforms, the release made for the pinned SDKs', () => {
    expect(metaAdapterProblems(PINNED_META_ADAPTERS, GMA_17_5)).toEqual([]);
  });

  it.each<[string, { android: string; ios: string }, { android: string; ios: string }, string[]]>([
    [
      'the adapters built for the previous major version of the SDK',
      { android: '6.21.0.0', ios: '6.21.0.1' },
      GMA_17_5,
      [
        'android: the Meta adapter 6.21.0.0 was built for Google Mobile Ads 24.7.0, but the ads package pins 25.5.0',
        'ios: the Meta adapter 6.21.0.1 was built for Google Mobile Ads 12.14.0, but the ads package pins 13.13.0',
      ],
    ],
    [
      'a range, which resolves to whichever release accepts the SDK',
      { android: '6.22.0.0', ios: '~> 6.21.0' },
      GMA_17_5,
      ['ios: the Meta adapter is pinned as "~> 6.21.0", not one exact release: the build resolves whichever release the range allows'],
    ],
    [
      'an older release for the same SDK, which the two platforms no longer share',
      { android: '6.21.0.4', ios: '6.22.0.0' },
      GMA_17_5,
      [
        'android: the Meta adapter 6.21.0.4 is older than 6.22.0.0, the release made for Google Mobile Ads 25.5.0',
        'the Meta adapters bring different Meta Audience Network SDKs: 6.21.0 on Android, 6.22.0 on iOS',
      ],
    ],
    [
      'a release built for a newer SDK than the one pinned',
      { android: '6.22.0.0', ios: '6.22.0.0' },
      { android: '25.3.0', ios: '13.13.0' },
      ['android: the Meta adapter 6.22.0.0 was built for Google Mobile Ads 25.4.0, but the ads package pins 25.3.0'],
    ],
    ['a release the notes do not have', { android: '6.23.0.0', ios: '6.22.0.0' }, GMA_17_5, [
      'android: the Meta adapter 6.23.0.0 is not in the release notes kept in src/build/metaAdapters.ts',
    ]],
  ])('reports %s', (_name, pinned, gma, expected) => {
    // Messages come in a fixed order: Android, iOS, then the comparison of the two. A range or an
    // unknown release is not recorded as chosen, so those cases get no message about different
    // Meta SDKs.
    expect(metaAdapterProblems(pinned, gma)).toEqual(expected);
  });

  it.each([
    ['android', '25.5.0', '6.22.0.0'],
    ['android', '25.3.0', '6.21.0.3'],
    ['android', '24.9.0', '6.21.0.1'],
    ['ios', '13.13.0', '6.22.0.0'],
    ['ios', '13.5.0', '6.21.1.1'],
    ['ios', '12.14.0', '6.21.0.1'],
  ] as const)('%s with Google Mobile Ads %s takes adapter %s', (platform, gma, version) => {
    expect(adapterFor(platform, gma)?.version).toBe(version);
  });
});
