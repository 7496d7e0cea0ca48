// The forms of the ad networks' identifiers, as the configuration check tests them.
import type { AppConfig } from '../config/records';

export const ADMOB_UNIT_ID = /^ca-app-pub-\d{16}\/\d{10}$/;
export const FACEBOOK_PLACEMENT_ID = /^\d{15}_\d{15}$/;
export const CONSENT_TEST_DEVICE_ID = /^[0-9A-F]{32}$/;

/** One line per configured ad identifier that does not have its network's form. */
export function adIdProblems(config: AppConfig): string[] {
  const problems: string[] = [];
  for (const unit of [...config.bannerAdUnits, ...config.interstitialAdUnits]) {
    const admob = unit.slotName === 'adMobBanner' || unit.slotName === 'adMobInterstitial';
    const form = admob ? ADMOB_UNIT_ID : FACEBOOK_PLACEMENT_ID;
    if (!form.test(unit.unitId)) {
      const expected = admob ? '"ca-app-pub-" + 16 digits + "/" + 10 digits' : '15 digits + "_" + 15 digits';
      problems.push(`ad unit ${unit.slotName}: id "${unit.unitId}" is not of the form ${expected}`);
    }
  }
  const device = config.adPublisher.consentTestDeviceId;
  if (!CONSENT_TEST_DEVICE_ID.test(device)) {
    problems.push(`consent test device id "${device}" is not 32 upper-case hexadecimal characters`);
  }
  return problems;
}
