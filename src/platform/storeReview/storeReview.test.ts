/*
 * Checks how the app's store page is opened. Platform and store id are turned into an address
 * list, which the opener tries one by one against a scripted system until one opens. That system
 * keeps the addresses it was asked for, so the cases prove the order of the attempts as well as
 * the answer. The browser adapter is checked apart, with its launcher passed in by the test.
 */
import { StoreLaunchResult, storeLaunchResultOf } from '../../features/ratePrompt/rateEngine';
import { openFirstStorePage, playStoreWebPage, STORE_PAGE_FAILED, storePageAddresses } from './storeReview';
import { createStoreReview as createWebStoreReview } from './storeReviewAdapter.web';

// What Linking.openURL does with each address, as React Native's Linking modules report it:
// it resolves true once the system has started an app for it and rejects when none takes
// it (Android's IntentModule: no activity for the intent; iOS's RCTLinkingManager: openURL
// answered NO, which a simulator does for the App Store's scheme).
type Reply = 'opens' | 'refused';
/**
 * Built from the address alone, so a test can call it again to get the message it expects.
 */
const refusal = (url: string) =>
  url.startsWith('market:') || url.includes('play.google')
    ? new Error(`Could not open URL '${url}': No Activity found to handle Intent { act=android.intent.action.VIEW dat=${url} }`)
    : new Error(`Unable to open URL: ${url}`);

/**
 * An address missing from `replies` is refused just like one marked 'refused', so a case lists
 * only what opens.
 */
function linking(replies: Record<string, Reply>) {
  const asked: string[] = [];
  const open = async (url: string) => {
    // Recorded before the reply is looked up, so refused attempts show up in `asked` too.
    asked.push(url);
    if (replies[url] !== 'opens') throw refusal(url);
    return true;
  };
  return { asked, open };
}

const MARKET = 'market://details?id=com.pebbleparade';
const PLAY_WEB = 'https://play.google.com/store/apps/details?id=com.pebbleparade';

describe('store page on phones', () => {
  // Each row ends with the addresses expected in order and the answer. Without the Play Store the
  // market address is refused first, so two are asked and the answer is 1.
  it.each([
    ['Android with the Play Store', 'android', 'com.pebbleparade', { [MARKET]: 'opens' }, [MARKET], 0],
    ['Android without the Play Store', 'android', 'com.pebbleparade', { [PLAY_WEB]: 'opens' }, [MARKET, PLAY_WEB], 1],
    [
      'iOS with the App Store',
      'ios',
      '1234567890',
      { 'itms-apps://apps.apple.com/app/id1234567890?action=write-review': 'opens' },
      ['itms-apps://apps.apple.com/app/id1234567890?action=write-review'],
      0,
    ],
    [
      'an iOS simulator (no App Store app)',
      'ios',
      '1234567890',
      { 'https://apps.apple.com/app/id1234567890?action=write-review': 'opens' },
      ['itms-apps://apps.apple.com/app/id1234567890?action=write-review', 'https://apps.apple.com/app/id1234567890?action=write-review'],
      1,
    ],
  ] as const)('%s', async (_name, os, id, replies, asked, answer) => {
    const system = linking(replies);
    await expect(openFirstStorePage(storePageAddresses(os, id), system.open, id)).resolves.toBe(answer);
    expect(system.asked).toEqual(asked);
  });

  it('fails with the last refusal when neither the store nor a browser opens', async () => {
    const system = linking({});
    // Both addresses are refused and the opener keeps just the latest error, so the web page's
    // message surfaces, not the market one.
    await expect(openFirstStorePage(storePageAddresses('android', 'com.pebbleparade'), system.open, 'x')).rejects.toThrow(
      refusal(PLAY_WEB).message,
    );
  });

  // The package name would do on Android, but the digits-only test for iOS turns it away, which
  // leaves an empty list as a blank id does.
  it.each([
    ['android', ''],
    ['ios', ''],
    ['ios', 'com.pebbleparade'],
  ] as const)('on %s the store id %j names no page: answers the error number, says why, asks the system nothing', async (os, id) => {
    const system = linking({});
    const log: string[] = [];
    await expect(openFirstStorePage(storePageAddresses(os, id), system.open, id, (m) => log.push(m))).resolves.toBe(STORE_PAGE_FAILED);
    expect(storeLaunchResultOf(STORE_PAGE_FAILED)).toBe(StoreLaunchResult.ErrorOccurred);
    expect(system.asked).toEqual([]);
    expect(log).toEqual([`No store page to open for the store id ${JSON.stringify(id)}`]);
  });

  it('keeps a package name inside its query parameter', () => {
    // Unescaped, the & would end the id and start a second parameter named b.
    expect(playStoreWebPage('a&b=c')).toBe('https://play.google.com/store/apps/details?id=a%26b%3Dc');
  });
});

describe('store page in a browser', () => {
  it('opens the Play Store web page of the app through the external-links launcher', async () => {
    const launched: string[] = [];
    const review = createWebStoreReview({ webStoreAppId: 'com.pebbleparade', launchExternal: async (url) => void launched.push(url) });
    await expect(review.isNativeReviewSupported()).resolves.toBe(false);
    await expect(review.openStorePage()).resolves.toBe(1);
    expect(launched).toEqual([PLAY_WEB]);
  });

  it('hands on the launcher failure', async () => {
    const review = createWebStoreReview({
      webStoreAppId: 'com.pebbleparade',
      launchExternal: async (url) => {
        // A bare string, compared with toBe below: an adapter that wrapped the failure in an Error
        // would not pass.
        throw `Could not launch ${url}`;
      },
    });
    await expect(review.openStorePage()).rejects.toBe(`Could not launch ${PLAY_WEB}`);
  });
});
