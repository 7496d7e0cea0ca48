import type { AdsConsentInfo } from 'react-native-google-mobile-ads';

import { FakeAdMob } from '../../platform/adMob/fakeAdMob';
import { createAdConsent } from '../../platform/adConsent/adConsentAdapter.native';
import { FakeAppLifecycle } from '../../platform/appLifecycle/fakeAppLifecycle';
import { FakeAudienceNetwork } from '../../platform/audienceNetwork/fakeAudienceNetwork';
import { FakeClock } from '../../platform/clock/fakeClock';
import type { PlatformKind } from '../../platform/deviceInfo/deviceInfo';
import { AdRequestGate } from './adRequestGate';
import { ConsentPrompt } from './consentPrompt';
import { gatherConsent } from './consentGathering';
import { gatedAdMob, gatedAudienceNetwork } from './gatedAdSdks';
import { createAdMobStarter } from './startAdMob';

// The adapter's module imports the binding, which needs its native side; the test hands the
// adapter its own UMP (below), so the module only needs the binding's enums (Jest hoists this).
jest.mock('react-native-google-mobile-ads', () => jest.requireActual('../../platform/adMob/googleMobileAdsTestDouble').googleMobileAdsModule);

// The consent information as react-native-google-mobile-ads hands it over from Google's UMP SDK
// (its AdsConsentInfo): canRequestAds is true once the status is OBTAINED or NOT_REQUIRED, and
// the information of the previous session is what getConsentInfo answers before this session's
// update (UMPConsentInformation: "defaults to the previous session's value").
const info = (status: 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED', canRequestAds: boolean): AdsConsentInfo =>
  ({ status, canRequestAds, privacyOptionsRequirementStatus: 'UNKNOWN', isConsentFormAvailable: status === 'REQUIRED' }) as AdsConsentInfo;
const FIRST_LAUNCH = info('UNKNOWN', false);
const REQUIRED = info('REQUIRED', false);
const OBTAINED = info('OBTAINED', true);
const NOT_REQUIRED = info('NOT_REQUIRED', true);
// The binding rejects with these codes; the text is the UMP SDK's own and differs by platform.
const unreachable = () => Object.assign(new Error('Error making request.'), { code: 'consent-update-failed' });
const formFailed = () => Object.assign(new Error('Form unavailable.'), { code: 'consent-form-error' });

type Answer = AdsConsentInfo | (() => Error);

/**
 * The UMP binding on one device: what it kept from the last session, and its answers to this
 * session's information update and form, in order. Each answer waits until the test lets it go,
 * as the network and the viewer do.
 */
function ump(kept: AdsConsentInfo, updates: Answer[], forms: Answer[] = []) {
  let current = kept;
  const pending: (() => void)[] = [];
  const answer = (queue: Answer[]) =>
    new Promise<AdsConsentInfo>((resolve, reject) => {
      pending.push(() => {
        const next = queue.shift();
        if (next === undefined) throw new Error('the test gave the SDK no answer for this call');
        if (typeof next === 'function') reject(next());
        else resolve((current = next));
      });
    });
  const sdk = {
    getConsentInfo: async () => current,
    requestInfoUpdate: () => answer(updates),
    // Where consent is not required the form's completion comes at once with the same information.
    loadAndShowConsentFormIfRequired: () => (current.status === 'REQUIRED' ? answer(forms) : Promise.resolve(current)),
  };
  return { sdk: sdk as never, release: async () => pending.shift()?.(), pending };
}

const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

function setup(platform: PlatformKind, device: ReturnType<typeof ump>) {
  const clock = new FakeClock(1_700_000_000_000);
  const fake = new FakeAdMob();
  const network = new FakeAudienceNetwork();
  const gate = new AdRequestGate();
  const adMob = gatedAdMob(fake, gate);
  const audienceNetwork = gatedAudienceNetwork(network, gate);
  const lifecycle = new FakeAppLifecycle();
  const lines: string[] = [];
  const log = (line: string) => lines.push(line);
  const consent = createAdConsent(device.sdk);
  const prompt = new ConsentPrompt(consent, platform, '0123456789ABCDEF0123456789ABCDEF', log);
  const gathering = gatherConsent({ consent, runPrompt: () => prompt.run(), gate, lifecycle, log });
  // Start-up goes on beside the consent prompt: the SDK start and the first loads are asked for.
  const started = createAdMobStarter(adMob, clock, log)();
  adMob.loadInterstitial('ca-app-pub-3940256099942544/1033173712', { onLoaded: () => {}, onFailed: () => {} });
  audienceNetwork.loadInterstitial('ca-app-pub-3940256099942544/4411468910', () => {});
  const requests = () => ({ starts: fake.starts, admobLoads: fake.loads.length, metaLoads: network.loads.length });
  return { clock, gate, lifecycle, lines, gathering, started, requests };
}

const NONE = { starts: 0, admobLoads: 0, metaLoads: 0 };
const ALL = { starts: 1, admobLoads: 1, metaLoads: 1 };

describe('no ad request before the consent information allows ads', () => {
  it.each<[string, PlatformKind, ReturnType<typeof ump>, number, string[]]>([
    ['a first launch in the EEA (Android), until the form is answered', 'android', ump(FIRST_LAUNCH, [REQUIRED], [OBTAINED]), 2, ['GDPR dialog value is true']],
    // On iOS the prompt reads the status first (one update) and then shows the form (another).
    ['a first launch in the EEA (iOS), until the form is answered', 'ios', ump(FIRST_LAUNCH, [REQUIRED, REQUIRED], [OBTAINED]), 3, ['GDPR dialog value is true']],
    ['a first launch outside the EEA, until the update answers', 'ios', ump(FIRST_LAUNCH, [NOT_REQUIRED]), 1, []],
  ])('%s', async (_name, platform, device, answers, lines) => {
    const s = setup(platform, device);
    for (let i = 0; i < answers; i++) {
      await flush();
      expect(s.requests()).toEqual(NONE);
      await device.release();
    }
    await s.gathering;
    await flush();
    expect(s.requests()).toEqual(ALL);
    expect(s.lines).toEqual(lines);
  });

  it.each<[string, ReturnType<typeof ump>]>([
    ['consent given on an earlier launch', ump(OBTAINED, [OBTAINED])],
    ['consent given earlier and the consent service unreachable now', ump(OBTAINED, [unreachable])],
  ])('%s: ads at once, beside the update of this session', async (_name, device) => {
    const s = setup('android', device);
    await flush();
    expect(s.requests()).toEqual(ALL);
    await device.release();
    await s.gathering;
    expect(s.gate.isOpen).toBe(true);
  });

  it('starts the SDK with the 3-second time-out while consent is still open, and once consent allows ads', async () => {
    const device = ump(FIRST_LAUNCH, [REQUIRED], [OBTAINED]);
    const s = setup('android', device);
    let started = false;
    void s.started.then(() => (started = true));
    s.clock.advance(3000);
    await flush();
    expect(started).toBe(true);
    expect(s.lines).toEqual([':::Admob initialize timeout:::']);
    expect(s.requests().starts).toBe(0);
    await device.release();
    await device.release();
    await s.gathering;
    await flush();
    expect(s.requests()).toEqual(ALL);
  });
});

describe('a consent service that cannot be reached, or a form that fails, does not leave the app without ads for good', () => {
  it.each<[string, PlatformKind, ReturnType<typeof ump>, number, string, number]>([
    ['the update unreachable on a first launch', 'android', ump(FIRST_LAUNCH, [unreachable, REQUIRED], [OBTAINED]), 1, 'Error making request.', 2],
    [
      'the form failing on a first launch (iOS)',
      'ios',
      ump(FIRST_LAUNCH, [REQUIRED, REQUIRED, REQUIRED, REQUIRED], [formFailed, OBTAINED]),
      3,
      'Form unavailable.',
      3,
    ],
  ])('%s: no ads, then the prompt again when the app comes back, and ads once it allows them', async (_name, platform, device, firstAnswers, failure, retryAnswers) => {
    const s = setup(platform, device);
    for (let i = 0; i < firstAnswers; i++) {
      await flush();
      await device.release();
    }
    await s.gathering;
    expect(s.requests()).toEqual(NONE);
    expect(s.lines).toEqual([failure, 'No ads until the consent information allows them; asking again when the app comes back']);
    // Going to the background asks nothing; the return does.
    s.lifecycle.change('paused');
    await flush();
    expect(device.pending).toHaveLength(0);
    s.lifecycle.change('resumed');
    for (let i = 0; i < retryAnswers; i++) {
      await flush();
      expect(s.requests()).toEqual(NONE);
      await device.release();
    }
    await flush();
    expect(s.requests()).toEqual(ALL);
    // Once open, a later return asks no more.
    s.lifecycle.change('paused');
    s.lifecycle.change('resumed');
    await flush();
    expect(device.pending).toHaveLength(0);
  });
});
