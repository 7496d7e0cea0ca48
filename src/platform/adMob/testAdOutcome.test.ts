/*
 * Checks how a `testAds` setting becomes an outcome per slot, and how many of its parts are
 * reported as problems.
 */
import { parseTestAdOutcomes } from './testAdOutcome';

describe('parseTestAdOutcomes', () => {
  // In the fourth row "maybe" is no outcome and "banner" no slot, hence 2 problems, while the
  // valid facebookBanner pair still applies.
  it.each([
    ['', { adMobInterstitial: 'success', facebookBanner: 'success' }, 0],
    ['never', { adMobInterstitial: 'never', facebookInterstitial: 'never', adMobBanner: 'never' }, 0],
    ['adMobInterstitial=failure, facebookInterstitial=never', { adMobInterstitial: 'failure', facebookInterstitial: 'never', adMobBanner: 'success' }, 0],
    ['adMobInterstitial=maybe,banner=failure,facebookBanner=failure', { adMobInterstitial: 'success', facebookBanner: 'failure' }, 2],
    ['sometimes', { adMobBanner: 'success' }, 1],
  ])('%j', (setting, expected, problemCount) => {
    const problems: string[] = [];
    expect(parseTestAdOutcomes(setting, (p) => problems.push(p))).toMatchObject(expected);
    expect(problems).toHaveLength(problemCount);
  });
});
